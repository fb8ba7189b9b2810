// Initial JavaScript: what a page's HTML makes the browser fetch before it can run, gzipped as hosting would.
// Read from the served HTML so the app and the floor pages are measured the same way.
import { gzipSync } from 'node:zlib';
import { bytesByPackage, gzipShares } from './initialJsByPackage.ts';
import type { Measurement } from './measurement.ts';

export interface InitialScript {
  /** URL, or "inline #n" for a script written into the HTML. */
  source: string;
  bytes: number;
  gzipBytes: number;
}

/** Module entry scripts, classic scripts and modulepreload links; lazily imported chunks are not initial. */
export function initialScripts(html: string): { urls: string[]; inline: string[] } {
  const urls = new Set<string>();
  const inline: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>|<link\b([^>]*)>/gi)) {
    const scriptAttributes = match[1];
    const linkAttributes = match[3];
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(scriptAttributes ?? '')?.[1]?.toLowerCase();
    // JSON and other data blocks are not executed.
    const isScript =
      scriptAttributes !== undefined && (!type || type === 'module' || type.includes('javascript'));
    const isPreload =
      linkAttributes !== undefined && /\brel\s*=\s*["']?modulepreload\b/i.test(linkAttributes);
    if (!isScript && !isPreload) continue;
    const url = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(scriptAttributes ?? linkAttributes ?? '')?.[1];
    if (url) urls.add(url);
    else if (isScript && match[2]?.trim()) inline.push(match[2]);
  }
  return { urls: [...urls], inline };
}

async function fetchBytes(url: string): Promise<Buffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  // fetch undoes the server's compression, so this is the file as built.
  return Buffer.from(await response.arrayBuffer());
}

/** Script addresses an inline script names: a loader that starts the entry after the first paint. */
export function scriptsStartedInline(inline: readonly string[]): string[] {
  return inline.flatMap((text) =>
    [...text.matchAll(/["'`]([^"'`\s]+\.m?js)["'`]/g)].map((match) => match[1]!),
  );
}

/** The modules a module imports statically, as built (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
    found.add(match[1]!);
  }
  return [...found];
}

/**
 * The scripts a page needs before it takes input: those its HTML names, those its own inline loader starts
 * (a prerendered page starts its entry after the first paint, but needs it no less), and everything they
 * import statically. Chunks fetched by `import()` later are not initial.
 */
export async function measureInitialJs(pageUrl: string): Promise<InitialScript[]> {
  const html = (await fetchBytes(pageUrl)).toString('utf8');
  const { urls, inline } = initialScripts(html);
  const sized = (source: string, bytes: Buffer): InitialScript => ({
    source,
    bytes: bytes.length,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
  });
  const pending = [...urls, ...scriptsStartedInline(inline)].map((url) => new URL(url, pageUrl).href);
  const seen = new Map<string, Buffer>();
  while (pending.length) {
    const url = pending.pop()!;
    if (seen.has(url)) continue;
    const bytes = await fetchBytes(url);
    seen.set(url, bytes);
    for (const imported of staticImports(bytes.toString('utf8'))) pending.push(new URL(imported, url).href);
  }
  const external = [...seen].map(([url, bytes]) => sized(new URL(url).pathname, bytes));
  return [...external, ...inline.map((text, index) => sized(`inline #${index + 1}`, Buffer.from(text)))];
}

/**
 * The app's initial scripts' gzipped bytes by package, largest first, from the scripts' source maps; a script
 * without one counts as a whole under its own name.
 */
export async function initialJsByPackage(
  pageUrl: string,
  scripts: InitialScript[],
): Promise<[string, number][]> {
  const byPackage = new Map<string, number>();
  for (const script of scripts) {
    const shares: [string, number][] = await (async () => {
      if (script.source.startsWith('inline')) return [[script.source, script.gzipBytes]];
      const url = new URL(script.source, pageUrl).href;
      const map = await fetch(`${url}.map`);
      if (!map.ok) return [[script.source, script.gzipBytes]];
      const code = (await fetchBytes(url)).toString('utf8');
      return gzipShares(bytesByPackage(code, await map.json()), script.gzipBytes);
    })();
    for (const [name, bytes] of shares) byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return [...byPackage].sort((a, b) => b[1] - a[1]);
}

const total = (scripts: InitialScript[]): number =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

export const initialJsMeasurement: Measurement = {
  name: 'initialJs',
  metrics: [{ key: 'jsGzipBytes', label: 'initial JS (gzip)', unit: 'bytes' }],
  async run(context) {
    const app = await measureInitialJs(context.appUrl);
    const floor = context.floorUrl ? await measureInitialJs(context.floorUrl) : undefined;
    const bareFloor = context.bareFloorUrl ? await measureInitialJs(context.bareFloorUrl) : undefined;
    context.log(`initial JS: ${app.map((script) => `${script.source} ${script.gzipBytes} B`).join(', ')}`);
    const byPackage = await initialJsByPackage(context.appUrl, app);
    context.log(
      `initial JS by package (gzip): ${byPackage
        .slice(0, 16)
        .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`)
        .join(', ')}`,
    );
    return {
      values: {
        jsGzipBytes: {
          app: total(app),
          floor: floor ? total(floor) : null,
          bareFloor: bareFloor ? total(bareFloor) : null,
        },
      },
      raw: {
        app,
        appByPackage: Object.fromEntries(byPackage),
        floor: floor ?? null,
        bareFloor: bareFloor ?? null,
      },
    };
  },
};
