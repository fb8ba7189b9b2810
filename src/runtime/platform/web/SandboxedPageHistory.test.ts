import { describe, expect, it, vi } from 'vitest';
import type { PageViewEvents } from '../ports';
import { pageDocument } from './pageViewBridge';
import { SandboxedPageHistory, type ShownPage } from './SandboxedPageHistory';

describe('the page document', () => {
  const inject = (html: string) => pageDocument(html, 'http://app.test/a/"b".html', 'bridge()');
  const added = '<base href="http://app.test/a/&quot;b&quot;.html"><script>bridge()</script>';

  it.each([
    ['<!doctype html><html><head><title>t</title></head><body></body></html>', '<head>'],
    ['<html lang="ar"><head dir="rtl"><title>t</title></head></html>', '<head dir="rtl">'],
    ['<!doctype html><html><body><header>x</header></body></html>', '<html>'],
    ['<!doctype html><p>no html tag</p>', '<!doctype html>'],
    ['<p>bare</p>', ''],
  ])('puts the base and the bridge first in the head of %j', (html, after) => {
    const page = inject(html);
    expect(page.indexOf(added)).toBe(after === '' ? 0 : html.indexOf(after) + after.length);
    expect(page.replace(added, '')).toBe(html);
  });

  it('keeps a bridge that mentions a closing script tag inside its script', () => {
    expect(pageDocument('<head>', 'http://a/', 'x("</script>")')).toContain('x("<\\/script>")');
  });
});

function events(): PageViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onCreated: () => {},
    onProgress: (percent) => void log.push(`progress ${percent}`),
    onLoadStop: (address) => void log.push(`stop ${address}`),
    onLoadError: (address) => void log.push(`error ${address}`),
    onNavigationRequested: () => 'allow',
    onPulledToRefresh: () => {},
  };
}

describe('the page view history', () => {
  it('shows only the page asked for last, whatever order the reads answer in', async () => {
    const answers = new Map<string, (html: string) => void>();
    const shown: ShownPage[] = [];
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      (page) => void shown.push(page),
      (path) => new Promise((resolve) => answers.set(path, resolve)),
    );
    history.loadAsset('a.html');
    history.loadAsset('b.html');
    answers.get('b.html')!('<p>b</p>');
    answers.get('a.html')!('<p>a</p>');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await Promise.resolve();
    expect(shown.map((page) => page.assetPath)).toEqual(['b.html']);
    expect(history.currentAddress()).toBe('b.html');
  });

  it('counts a late load of a replaced frame for nothing, and a second load of the shown one as a script navigation', async () => {
    const shown: ShownPage[] = [];
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      (page) => void shown.push(page),
      async (path) => path,
    );
    history.loadAsset('a.html');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    history.loadAsset('b.html');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const [a, b] = shown;
    expect(history.frameLoaded(a!.token)).toBe('stale');
    expect(history.frameLoaded(b!.token)).toBe('first');
    expect(history.frameLoaded(b!.token)).toBe('again');
    expect(handlers.log.filter((line) => line.startsWith('stop'))).toEqual(['stop b.html']);
  });

  it('reports a page that cannot be read, and keeps it in the history', async () => {
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      () => {},
      async () => {
        throw new Error('HTTP 404');
      },
    );
    history.loadAsset('gone.html');
    await vi.waitFor(() => expect(handlers.log).toContain('error gone.html'));
    expect(history.currentAddress()).toBe('gone.html');
  });
});
