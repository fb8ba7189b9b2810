// What the initial JavaScript is made of: its built bytes attributed, through the source maps, to the package
// (or the runtime's folder) they were built from.
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The package a source file belongs to: `react-dom`, `@mui/material`, `runtime/shell`, … */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const runtime = /src\/runtime\/([^/]+)\//.exec(source);
  if (runtime) return `runtime/${runtime[1]}`;
  return /src\//.test(source) ? 'app entry' : 'bundler';
}

/** Bytes of `code` by package, from its source map; code the map does not cover counts as the bundler's. */
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const consumer = new SourceMapConsumer(map);
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1))
    lineStarts.push(index + 1);
  const offsetOf = (line: number, column: number) => lineStarts[line - 1]! + column;
  const mappings: { offset: number; owner: string }[] = [];
  consumer.eachMapping((mapping) =>
    mappings.push({
      offset: offsetOf(mapping.generatedLine, mapping.generatedColumn),
      owner: mapping.source ? packageOf(mapping.source) : 'bundler',
    }),
  );
  mappings.sort((a, b) => a.offset - b.offset);
  const sizes = new Map<string, number>();
  const add = (owner: string, bytes: number) => sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
  if (mappings.length === 0) add('bundler', code.length);
  else add('bundler', mappings[0]!.offset);
  mappings.forEach((mapping, index) => {
    const end = mappings[index + 1]?.offset ?? code.length;
    add(mapping.owner, end - mapping.offset);
  });
  return sizes;
}

/**
 * Each package's share of `gzipBytes`, the gzipped size of all of `code`: bytes do not compress alike, but
 * a package's share of the built bytes is a fair share of the transfer.
 */
export function gzipShares(sizes: ReadonlyMap<string, number>, gzipBytes: number): [string, number][] {
  const all = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...sizes]
    .map(([name, bytes]): [string, number] => [name, all ? Math.round((bytes / all) * gzipBytes) : 0])
    .sort((a, b) => b[1] - a[1]);
}
