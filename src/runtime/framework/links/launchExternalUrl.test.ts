/*
 * Runs external launches against a fake platform, checking both what reaches its opener and the
 * error for each way of failing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { installPlatform } from '../../platform';
import { launchExternalUrl } from './launchExternalUrl';

let fake: FakePlatform;
// A new fake for each test keeps the list of launched addresses empty at the start.
beforeEach(() => installPlatform((fake = createFakePlatform())));

describe('launchExternalUrl', () => {
  it.each(['https://example.org/page?q=1', 'mailto:someone@example.org', 'tel:+123'])(
    'opens %s outside the app',
    async (address) => {
      await launchExternalUrl(address);
      expect(fake.urlOpener.launched).toEqual([new URL(address).href]);
    },
  );

  // The first two rows parse as URLs and fail at the opener; the last already fails in the URL
  // constructor.
  it.each([
    ['an address nothing here opens', 'market://details?id=org.example'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'not an address'],
  ])('fails with "Could not launch " and the address for %s', async (_case, address) => {
    await expect(launchExternalUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(fake.urlOpener.launched).toEqual([]);
  });

  it('fails when the platform refuses to open an address it said it could', async () => {
    // Only the second step is replaced, so the error comes from its false result.
    fake.urlOpener.launchExternal = async () => false;
    await expect(launchExternalUrl('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });
});
