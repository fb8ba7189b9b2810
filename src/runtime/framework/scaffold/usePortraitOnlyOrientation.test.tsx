import { renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { installPlatform } from '../../platform';
import { usePortraitOnlyOrientation } from './usePortraitOnlyOrientation';

it('allows portrait only while the screen lives, and every orientation again after', () => {
  const fake = createFakePlatform();
  installPlatform(fake);
  const { unmount } = renderHook(() => usePortraitOnlyOrientation());
  expect(fake.orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
  unmount();
  expect(fake.orientation.requests.at(-1)).toEqual([
    'portraitUp',
    'portraitDown',
    'landscapeLeft',
    'landscapeRight',
  ]);
});
