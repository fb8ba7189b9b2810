import { describe, expect, it } from 'vitest';
import { BODY_AT_MOST, isOpenableWebAddress, notificationText, TITLE_AT_MOST } from './notificationPayload';

describe('the texts a notification shows', () => {
  it.each([
    ['a plain title', 'فصل جديد', TITLE_AT_MOST, 'فصل جديد'],
    ['control characters', 'فصل\u0000 جديد\u0007\u001b[31m', TITLE_AT_MOST, 'فصل جديد[31m'],
    ['line breaks, as spaces', 'سطر\nسطر\r\tآخر', TITLE_AT_MOST, 'سطر سطر آخر'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', TITLE_AT_MOST, 'invoicefdp.exe'],
    ['isolates', '\u2067عنوان\u2069', TITLE_AT_MOST, 'عنوان'],
    ['a long title, cut with an ellipsis', 'ا'.repeat(150), TITLE_AT_MOST, `${'ا'.repeat(99)}…`],
    ['a long body', 'b'.repeat(600), BODY_AT_MOST, `${'b'.repeat(499)}…`],
    ['pictographs at the cut, whole', '😀'.repeat(101), TITLE_AT_MOST, `${'😀'.repeat(99)}…`],
  ])('%s', (_case, text, atMost, shown) => {
    expect(notificationText(text, atMost)).toBe(shown);
  });
});

describe('the web addresses a notification opens', () => {
  const APP = 'https://app.example';
  it.each([
    ['https://example.org/news', true],
    ['http://example.org/', true],
    ['https://app.example/downloaded_assets/page/index.html', false],
    ['https://APP.example:443/', false],
    ['https://user:secret@example.org/', false],
    ['https://user@example.org/', false],
    ['HTTPS://example.org/', false],
    ['kivbelV3://custompage_1', false],
    ['javascript:alert(1)', false],
    ['https://', false],
  ])('%s: %s', (address, opens) => {
    expect(isOpenableWebAddress(address, APP)).toBe(opens);
  });
});
