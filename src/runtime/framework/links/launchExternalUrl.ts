import { platform } from '../../platform';

/**
 * Opens an address in an application outside this app (the browser, the store, the mail app), never inside
 * it. Fails with "Could not launch " and the address when nothing here can open it; a tap that does not wait
 * notes that in the developer log, since an address no application here takes is no fault of the app.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  const opener = platform().urlOpener;
  if (!(await opener.canLaunch(address)) || !(await opener.launchExternal(address)))
    throw new Error(`Could not launch ${url}`);
}
