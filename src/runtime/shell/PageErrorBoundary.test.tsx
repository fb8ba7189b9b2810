/*
 * Renders a real navigator view with a screen that throws, and follows it from the error notice
 * and the report to a successful retry. The page below must survive the failure.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { installPlatform } from '../platform';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  // React logs errors caught by a boundary to the console; silencing it keeps the expected failure
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen that fails to build', () => {
  it('is reported and replaced by a notice, while the pages under it stay', async () => {
    let broken = true;
    const Failing = () => {
      if (broken) throw new Error('bad page');
      return <p>page content</p>;
    };
    const routes = new Map([
      ['/home', () => <p>home content</p>],
      ['/page', () => <Failing />],
    ]);
    const navigator = new Navigator('/home');
    render(<NavigatorView navigator={navigator} routes={routes} />);
    act(() => navigator.pushNamed('/page'));

    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByText('home content', { ignore: false })).toBeTruthy();
    expect(platform.errorReporting.captured[0]).toMatchObject({
      error: new Error('bad page'),
      extra: { screen: '/page' },
    });

    // The flag must change before the click, because the retry mounts the page anew at once and
    // would otherwise fail again.
    broken = false;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('page content')).toBeTruthy();
  });
});
