import { describe, expect, it } from 'vitest';
import { initialScripts, scriptsStartedInline, staticImports } from './initialJs.ts';

describe('what counts as initial JavaScript', () => {
  it('takes the entry a prerendered page starts from its inline loader, not only script tags', () => {
    const html =
      '<script>(function(e,t){let n=document.createElement(`script`);n.src=e})(`/static/index-Ab_1.js`,1e3);</script>' +
      '<script type="module" src="/static/other.js"></script><script type="application/json">{"a":"/x.js"}</script>';
    const { urls, inline } = initialScripts(html);
    expect(urls).toEqual(['/static/other.js']);
    expect(scriptsStartedInline(inline)).toEqual(['/static/index-Ab_1.js']);
  });

  it.each([
    ['import{a as b}from"./chunk-1.js";b()', ['./chunk-1.js']],
    ['import"./side.js";import * as m from "./m.js"', ['./side.js', './m.js']],
    ['const x=()=>import("./lazy.js")', []],
    ['let s="import x from \'./fake.js\'"', []],
  ])('follows the static imports of %j', (code, imports) => {
    expect(staticImports(code)).toEqual(imports);
  });
});
