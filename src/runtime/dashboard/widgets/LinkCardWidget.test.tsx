/*
 * Taps a rendered link card and checks both outcomes: the address reaches the platform's opener,
 * or the failure ends up as a developer log entry. A fake platform stands in for the real one and
 * records what was launched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { developerLog } from '../../logging';
import { installPlatform } from '../../platform';
import { parseArgb } from '../../theme';
import { LinkCard } from '../elements/LinkCard';
import { LinkCardWidget } from './LinkCardWidget';

let fake: FakePlatform;
// A new fake for each test keeps launched addresses from carrying over into the next case.
beforeEach(() => installPlatform((fake = createFakePlatform())));

const linkCard = (url: string) =>
  new LinkCard({
    margin: 10,
    shape: { cornerRadius: 30, borderColor: '#FF15473A' },
    image: 'downloaded_assets/card.png',
    title: 'Card title',
    titleStyle: { fontFamily: 'Lato', fontWeight: 'bold', fontSize: 20, color: parseArgb('#FFFFFFFF') },
    url,
  });

describe('tapping a link card', () => {
  it.each([
    ['opens an address something here opens', 'https://example.org/a', ['https://example.org/a'], []],
    [
      'notes an address nothing here opens in the developer log, as no error of the app',
      'fb://page/123',
      [],
      ['[dashboard] Error: Could not launch fb://page/123'],
    ],
  ])('%s', async (_case, url, launched, logged) => {
    const lines: string[] = [];
    // Subscribed before the tap, so that no entry is missed.
    const stop = developerLog.onEntry((entry) => lines.push(`[${entry.name}] ${entry.message}`));
    const card = linkCard(url);
    renderInScreen(() => <LinkCardWidget card={card} />);
    fireEvent.click(screen.getByRole('button', { name: 'Card title' }));
    // The click handler does not return its promise, so a zero timeout lets the launch and its
    // catch settle before anything is asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    stop();
    expect(fake.urlOpener.launched).toEqual(launched);
    expect(lines).toEqual(logged);
  });
});
