/** Puts text on the clipboard, with the older copy command where the clipboard is refused. */
export async function copyToClipboard(text: string, target: Window = window): Promise<boolean> {
  try {
    await target.navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard access (permission, insecure origin): the older copy command may still work.
  }
  const document = target.document;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
