// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveInside } from './staticServer';

describe('static server paths', () => {
  it.each([
    ['/', '/srv/app/index.html'],
    ['/static/index-abc.js', '/srv/app/static/index-abc.js'],
    ['/downloaded_assets/%D9%85.png?v=1', '/srv/app/downloaded_assets/م.png'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/a/%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s resolves to %s', (requestPath, file) => {
    expect(resolveInside('/srv/app', requestPath)).toBe(file);
  });
});
