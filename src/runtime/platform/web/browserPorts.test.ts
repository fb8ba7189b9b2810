import { describe, expect, it, vi } from 'vitest';
import { orientationLock } from './BrowserOrientation';
import { BrowserShare } from './BrowserShare';
import { BrowserUrlOpener } from './BrowserUrlOpener';

/** A window with just what the ports touch, so nothing global is patched. */
function fakeWindow(navigatorParts: Partial<Navigator> = {}) {
  const opened: [string, string, string][] = [];
  const clicked: string[] = [];
  const document = window.document;
  const target = {
    location: { origin: 'https://app.example' },
    open: (url: string, name: string, features: string) => void opened.push([url, name, features]),
    navigator: navigatorParts as Navigator,
    document: {
      createElement: (tag: string) => {
        const element = document.createElement(tag);
        if (element instanceof HTMLAnchorElement) element.click = () => void clicked.push(element.href);
        return element;
      },
      body: document.body,
      execCommand: () => false,
    },
  } as unknown as Window;
  return { target, opened, clicked };
}

describe('opening addresses outside the app', () => {
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['mailto:someone@example.org', true],
    ['tel:+123456', true],
    ['sms:+123456', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['intent://example.org#Intent;end', false],
    ['kivbelV3://somewhere', false],
  ])('%s can be opened: %s', async (address, launchable) => {
    const opener = new BrowserUrlOpener(fakeWindow().target);
    expect(await opener.canLaunch(new URL(address))).toBe(launchable);
  });

  it('opens web addresses in a new browsing context that cannot reach back, and hands mail links to the system', async () => {
    const { target, opened, clicked } = fakeWindow();
    const opener = new BrowserUrlOpener(target);
    expect(await opener.launchExternal(new URL('https://example.org/a'))).toBe(true);
    expect(await opener.launchExternal(new URL('mailto:someone@example.org'))).toBe(true);
    expect(await opener.launchExternal(new URL('javascript:alert(1)'))).toBe(false);
    expect(opened).toEqual([['https://example.org/a', '_blank', 'noopener,noreferrer']]);
    expect(clicked).toEqual(['mailto:someone@example.org']);
  });

  it('opens the store page of an app on Google Play', async () => {
    const { target, opened } = fakeWindow();
    await new BrowserUrlOpener(target).openStorePage('org.example.app&x=1');
    expect(opened[0]![0]).toBe('https://play.google.com/store/apps/details?id=org.example.app%26x%3D1');
  });
});

describe('sharing', () => {
  const request = { text: 'https://example.org/app', subject: 'Check out App on Google Play!' };

  it('hands the text and subject to the share sheet', async () => {
    const share = vi.fn(async () => {});
    const { target } = fakeWindow({ share });
    expect(await new BrowserShare(target).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: request.subject, text: request.text });
  });

  it('reports a share sheet closed without sharing as dismissed', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await new BrowserShare(fakeWindow({ share }).target).share(request)).toBe('dismissed');
  });

  it.each([
    ['without a share sheet', {}],
    [
      'when the share sheet refuses',
      {
        share: async () => {
          throw new DOMException('no activation', 'NotAllowedError');
        },
      },
    ],
  ])('copies the recommendation to the clipboard %s', async (_case, parts) => {
    const writeText = vi.fn(async () => {});
    const { target } = fakeWindow({ ...parts, clipboard: { writeText } as unknown as Clipboard });
    expect(await new BrowserShare(target).share(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${request.subject}\n${request.text}`);
  });

  it('says when neither the share sheet nor the clipboard is there', async () => {
    const writeText = async () => {
      throw new DOMException('denied', 'NotAllowedError');
    };
    const { target } = fakeWindow({ clipboard: { writeText } as unknown as Clipboard });
    expect(await new BrowserShare(target).share(request)).toBe('unavailable');
  });
});

describe('orientation', () => {
  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], undefined],
    [[], undefined],
  ] as const)('%j locks to %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});
