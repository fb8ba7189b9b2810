import { describe, expect, it } from 'vitest';
import { cssUrl } from './assetUrl';

describe('cssUrl', () => {
  it('makes a packaged path absolute', () => {
    expect(cssUrl('downloaded_assets/a b.png')).toBe(
      `url("${document.baseURI.replace(/[^/]*$/, '')}downloaded_assets/a%20b.png")`,
    );
  });

  it.each(['x.png");background:red;("', "x.png'); color: red; (", 'x\r\n.png\f', 'x\\"y.png', '"'])(
    'keeps %j inside one CSS string',
    (address) => {
      // One string, with no quote, backslash or line break left in it that could end it early.
      expect(cssUrl(address)).toMatch(/^url\("[^"\\\r\n\f]*"\)$/);
    },
  );
});
