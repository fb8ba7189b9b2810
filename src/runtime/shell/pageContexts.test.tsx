/*
 * Renders a navigator with two routes and counts how often components on the covered page build.
 * One component reads the page's entry and the other whether the page is on top, so the counts
 * show which of the two contexts changes when a page is pushed over it and popped again.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../test/fakePlatform';
import { installPlatform } from '../platform';
import { Navigator } from './Navigator';
import { usePage, usePageEntry } from './NavigatorContext';
import { NavigatorView } from './NavigatorView';

beforeEach(() => installPlatform(createFakePlatform()));

describe('what a page hears when another covers or uncovers it', () => {
  it('builds again only what reads whether it is on top, not what reads the page alone', () => {
    const builds = { entry: 0, current: 0 };
    const seen: boolean[] = [];
    function ReadsEntry() {
      builds.entry++;
      return <p>{usePageEntry().name}</p>;
    }
    function ReadsCurrent() {
      builds.current++;
      seen.push(usePage().isCurrent);
      return null;
    }
    const routes = new Map([
      [
        '/home',
        () => (
          <>
            <ReadsEntry />
            <ReadsCurrent />
          </>
        ),
      ],
      ['/next', () => <p>next</p>],
    ]);
    const navigator = new Navigator('/home');
    render(<NavigatorView navigator={navigator} routes={routes} />);
    act(() => navigator.pushNamed('/next'));
    act(() => void navigator.maybePop());

    expect(builds.entry).toBe(1);
    // On top at first, covered by the push, on top again after the pop: three builds, against a
    // single one for the entry's reader.
    expect(seen).toEqual([true, false, true]);
  });
});
