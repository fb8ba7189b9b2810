/*
 * Runs the same CSS through the app's own mirroring pass and through MUI's stylis plugin, and
 * expects identical output. Both go through stylis with the vendor prefixer, so the comparison
 * covers prefixed declarations too. A last test checks that CSS without sides passes through
 * untouched.
 */
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { rightToLeftStyles } from './rightToLeftStyles';

/** What the usual tool, CSSJanus through MUI's stylis plugin, makes of a rule. */
const reference = (css: string) => serialize(compile(css), middleware([prefixer, rtlPlugin, stringify]));
/**
 * The pass stands before the prefixer here, while the reference mirrors after it. The prefixer
 * makes its copies from the declaration it receives, so it has to receive the mirrored one.
 */
const mirrored = (css: string) =>
  serialize(compile(css), middleware([rightToLeftStyles, prefixer, stringify]));

// Some results to trace: a margin of 1px 2px 3px 4px becomes 1px 4px 3px 2px; a radius of 1px 2px
// 3px becomes 2px 1px 2px 3px, since the unwritten fourth corner equals the second; a position of
// 25.5% becomes 74.5%, keeping its one decimal.
describe('the right-to-left pass', () => {
  it.each([
    // Sides in properties and values; not in other words, file names or selectors.
    [
      '.a{margin-left:8px;padding-right:0;border-top-left-radius:4px;left:0;right:auto}',
      '.a{margin-right:8px;padding-left:0;border-top-right-radius:4px;right:0;left:auto;}',
    ],
    [
      '.a{float:left;clear:right;text-align:left;transition:left 200ms,margin-right 1s}',
      '.a{float:right;clear:left;text-align:right;-webkit-transition:right 200ms,margin-left 1s;transition:right 200ms,margin-left 1s;}',
    ],
    [
      '.a{background:url(arrow-left.png) no-repeat;content:"leftover"}',
      '.a{background:url(arrow-left.png) no-repeat;content:"leftover";}',
    ],
    ['.left-edge{margin-left:0}', '.left-edge{margin-right:0;}'],
    ['.a{direction:ltr}.b{direction:rtl}', '.a{direction:rtl;}.b{direction:ltr;}'],
    ['.a{cursor:e-resize}.b{cursor:nw-resize}', '.a{cursor:w-resize;}.b{cursor:ne-resize;}'],
    // Four sides: the second and the fourth trade places.
    [
      '.a{margin:1px 2px 3px 4px;padding:0 8px 0 calc(16px + 2em);border-width:1px 2px 3px 4px!important}',
      '',
    ],
    ['.a{border-color:red green blue yellow;border-style:solid dotted dashed double}', ''],
    ['.a{margin:0 8px;padding:1px 2px 3px}', ''],
    // Corners, shadows and moves.
    [
      '.a{border-radius:1px 2px 3px 4px}.b{border-radius:1px 2px 3px}.c{border-radius:1px 2px / 3px 4px 5px 6px}',
      '',
    ],
    ['.a{border-radius:50%}.b{border-radius:calc(1px + 2px) 0}', ''],
    [
      '.a{box-shadow:2px 0 4px rgba(0,0,0,.2)}.b{box-shadow:inset -3px 1px red}.c{box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),4px 1px 1px 0px black}',
      '',
    ],
    ['.a{text-shadow:1px 1px red}.b{text-shadow:red -2px 0}', ''],
    [
      '.a{transform:translateX(-100%)}.b{transform:translate(10px,20px) rotate(45deg)}.c{transform:scale(1.2) translateX(12px)}',
      '',
    ],
    // Horizontal positions in percent.
    [
      '.a{background-position:10% 50%}.b{background:url(a.png) 25.5% 0 no-repeat}.c{background-position-x:30%}',
      '',
    ],
    ['.a{background:rgba(0,0,0,0.5)}.b{background-position:left top}', ''],
    // Inside at-rules and keyframes alike.
    ['@media (min-width:600px){.a{padding-left:24px}}@keyframes k{0%{left:0}100%{left:100%}}', ''],
    // Vendor prefixes go on the mirrored declaration.
    ['.a{user-select:none;margin-inline-start:4px;mask-position:left}', ''],
  ])('%s', (css, expected) => {
    const ours = mirrored(css);
    expect(ours).toBe(reference(css));
    // Rows that spell out their result are held to it as well; the others rest on the reference
    // alone.
    if (expected) expect(ours).toBe(expected);
  });

  it('leaves a rule with nothing to mirror exactly as it was', () => {
    const css =
      '.a{color:#fff;display:flex;font:500 14px/1.5 "Noto Naskh Arabic",sans-serif;top:0;bottom:2px}';
    // The expected text still goes through the prefixer, because display:flex gains prefixed
    // copies whether or not anything is mirrored.
    expect(mirrored(css)).toBe(serialize(compile(css), middleware([prefixer, stringify])));
  });
});
