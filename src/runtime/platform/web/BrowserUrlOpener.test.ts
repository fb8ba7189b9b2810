import { describe, expect, it } from 'vitest';
import { BrowserUrlOpener } from './BrowserUrlOpener';

/** A window that records what it was asked to open, so nothing global is patched. */
function fakeWindow() {
  const opened: string[] = [];
  const clicked: string[] = [];
  const target = {
    location: { origin: 'https://app.example' },
    open: (url: string, name: string, features: string) => void opened.push(`${url} ${name} ${features}`),
    document: {
      createElement: (tag: string) => {
        const element = window.document.createElement(tag);
        if (element instanceof HTMLAnchorElement) element.click = () => void clicked.push(element.href);
        return element;
      },
    },
  } as unknown as Window;
  return { target, opened, clicked };
}

const NEW_CONTEXT = '_blank noopener,noreferrer';
const storePage = (id: string) => `https://play.google.com/store/apps/details?id=${id} ${NEW_CONTEXT}`;

describe('store app addresses in a browser', () => {
  it.each([
    ['market://details?id=com.example.app', storePage('com.example.app')],
    ['MARKET://details?id=com.example.app', storePage('com.example.app')],
    ['market://DETAILS/?id=com.example.app&referrer=x', storePage('com.example.app')],
    ['market://details?id=a%26b', storePage('a%26b')],
    // No web page stands for these.
    ['market://details', undefined],
    ['market://details?id=', undefined],
    ['market://details/other?id=com.example.app', undefined],
    ['market://search?q=quran', undefined],
    ['market:details?id=com.example.app', undefined],
  ])('%s opens %s', async (address, page) => {
    const { target, opened, clicked } = fakeWindow();
    const opener = new BrowserUrlOpener(target);
    const url = new URL(address);
    expect(await opener.canLaunch(url)).toBe(page !== undefined);
    expect(await opener.launchExternal(url)).toBe(page !== undefined);
    expect(opened).toEqual(page === undefined ? [] : [page]);
    expect(clicked).toEqual([]);
  });

  it('leaves web, mail, phone and message addresses as they were handled', async () => {
    const { target, opened, clicked } = fakeWindow();
    const opener = new BrowserUrlOpener(target);
    for (const address of ['https://example.org/a', 'mailto:a@example.org', 'tel:+1', 'sms:+1'])
      expect(await opener.launchExternal(new URL(address))).toBe(true);
    expect(opened).toEqual([`https://example.org/a ${NEW_CONTEXT}`]);
    expect(clicked).toEqual(['mailto:a@example.org', 'tel:+1', 'sms:+1']);
  });
});

describe("the app's own origin", () => {
  it.each([
    ['https://app.example/downloaded_assets/page/index.html', false],
    ['https://APP.example/index.html', false],
    ['HTTPS://app.example:443/', false],
    ['https://user:secret@app.example/sw.js', false],
    ['https://app.example.:443/', true],
    ['http://app.example/', true],
    ['https://app.example:8443/', true],
    ['https://app.example.evil.test/', true],
    // A look-alike name in another script is another host.
    ['https://аpp.example/', true],
  ])('%s is opened as a window: %s', async (address, opens) => {
    const { target, opened } = fakeWindow();
    const opener = new BrowserUrlOpener(target);
    const url = new URL(address);
    expect(await opener.canLaunch(url)).toBe(opens);
    expect(await opener.launchExternal(url)).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
  });
});
