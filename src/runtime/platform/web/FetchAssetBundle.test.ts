import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from './FetchAssetBundle';

const PACKAGED = [
  'downloaded_assets/page/index.html',
  'downloaded_assets/page/p2.html',
  'downloaded_assets/page/a b.html',
  'downloaded_assets/page/ملف.html',
  'downloaded_assets/track.mp3',
];

/** A host like many static ones: 200 for any address, a folder or a missing page included. */
let asked: string[];
beforeEach(() => {
  asked = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(url);
      return new Response(url.endsWith('gone.html') ? 'Not found' : `<p>${url}</p>`, {
        status: url.endsWith('gone.html') ? 404 : 200,
      });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const bundle = (files: readonly string[] = PACKAGED) => new FetchAssetBundle(async () => files);

describe('packaged files', () => {
  it.each([
    ['a packaged page', 'downloaded_assets/page/index.html'],
    ['a page named with a leading slash', '/downloaded_assets/page/p2.html'],
    ['a page with a query and a fragment', 'downloaded_assets/page/p2.html?x=1#part'],
    ['a page through dot segments', 'downloaded_assets/page/./sub/../p2.html'],
    ['a name with a space, escaped', 'downloaded_assets/page/a%20b.html'],
    ['a name with a space, as written', 'downloaded_assets/page/a b.html'],
    ['a name in Arabic letters', 'downloaded_assets/page/ملف.html'],
  ])('load: %s', async (_case, assetPath) => {
    await expect(bundle().loadString(assetPath)).resolves.toMatch(/^<p>/);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a missing sub-page', 'downloaded_assets/page/missing.html'],
    ['a folder', 'downloaded_assets/page/'],
    ['a folder without its slash', 'downloaded_assets/page'],
    ['an address outside the packaged files', 'index.html'],
    ['a malformed escape', 'downloaded_assets/page/%E0.html'],
  ])('fail, as a missing file does, without asking the host: %s', async (_case, assetPath) => {
    const assets = bundle();
    await expect(assets.loadString(assetPath)).rejects.toThrow(
      `Unable to load asset: "${assetPath}" (not a packaged file)`,
    );
    await expect(assets.loadBytes(assetPath)).rejects.toThrow('not a packaged file');
    expect(asked).toEqual([]);
  });

  it('fail when the host has lost a packaged file', async () => {
    const assets = bundle(['downloaded_assets/gone.html']);
    await expect(assets.loadString('downloaded_assets/gone.html')).rejects.toThrow('(HTTP 404)');
  });

  it('read bytes of a packaged file afresh, and texts once', async () => {
    const assets = bundle();
    await assets.loadBytes('downloaded_assets/track.mp3');
    await assets.loadBytes('downloaded_assets/track.mp3');
    await assets.loadString('downloaded_assets/page/index.html');
    await assets.loadString('downloaded_assets/page/index.html');
    expect(asked).toEqual([
      '/downloaded_assets/track.mp3',
      '/downloaded_assets/track.mp3',
      '/downloaded_assets/page/index.html',
    ]);
  });

  it('ask for the list once, and again after it failed to arrive', async () => {
    const list = vi
      .fn<() => Promise<readonly string[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(PACKAGED);
    const assets = new FetchAssetBundle(list);
    await expect(assets.loadString('downloaded_assets/page/index.html')).rejects.toThrow(
      '(no list of packaged files: Error: offline)',
    );
    await assets.loadString('downloaded_assets/page/index.html');
    await assets.loadString('downloaded_assets/page/p2.html');
    expect(list).toHaveBeenCalledTimes(2);
  });
});
