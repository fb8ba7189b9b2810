/*
 * Tables of addresses for the two pure steps behind a followed link: decideLink sorts an address
 * into a kind, and parseAppLink splits an app link into route and rest.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLink } from './appLink';
import { decideLink } from './linkDecision';

describe('the link rule', () => {
  it.each([
    ['', { kind: 'allow' }],
    ['kivbelV3://custompage_1', { kind: 'appLink', address: 'kivbelV3://custompage_1' }],
    ['kivbelv3://custompage_1', { kind: 'appLink', address: 'kivbelv3://custompage_1' }],
    // Only the two spellings are the app's; the scheme in capitals is some other scheme, left to the page.
    ['KIVBELV3://custompage_1', { kind: 'allow' }],
    ['https://example.org/a?b=C', { kind: 'external', address: 'https://example.org/a?b=C' }],
    ['HTTPS://Example.org/A', { kind: 'external', address: 'HTTPS://Example.org/A' }],
    ['http://example.org', { kind: 'external', address: 'http://example.org' }],
    ['tel:+123', { kind: 'external', address: 'tel:+123' }],
    ['mailto:a@example.org', { kind: 'external', address: 'mailto:a@example.org' }],
    ['sms:+123', { kind: 'external', address: 'sms:+123' }],
    ['market://details?id=x', { kind: 'external', address: 'market://details?id=x' }],
    [
      'intent://example.org/path#Intent;scheme=https;end',
      { kind: 'external', address: 'https://example.org/path#Intent;scheme=https;end' },
    ],
    ['INTENT://Example.org/', { kind: 'external', address: 'https://Example.org/' }],
    ['p2.html', { kind: 'allow' }],
    ['file:///android_asset/x.html', { kind: 'allow' }],
    ['javascript:void(0)', { kind: 'allow' }],
  ])('%j → %j', (address, decision) => {
    expect(decideLink(address)).toEqual(decision);
  });
});

describe('app links', () => {
  // In the last row only "custompage_1/a.html", the text between the two "://" marks, is split;
  // "more" is dropped.
  it.each([
    ['kivbelV3://custompage_1', '/custompage_1', ''],
    ['kivbelv3://custompage_1/p2.html', '/custompage_1', '/p2.html'],
    // A trailing "/" is a sub-page: the folder itself.
    ['kivbelV3://custompage_1/', '/custompage_1', '/'],
    ['kivbelV3://dashboard_2/ignored/sub/path', '/dashboard_2', '/ignored/sub/path'],
    ['kivbelV3://about', '/about', ''],
    ['kivbelV3://custompage_1/a.html://more', '/custompage_1', '/a.html'],
  ])('%s names route %s with rest %j', (address, route, rest) => {
    // The rest keeps its leading slash, so handleLink can join route and rest without adding a
    // separator.
    expect(parseAppLink(address)).toEqual({ route, rest });
  });
});
