/*
 * Follows one drawer from its closed, idle-time build to its first opening. A small host owns the
 * open state, and the test compares DOM nodes before and after to show that opening reuses what
 * was built.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../../test/renderInScreen';
import { installPlatform } from '../../platform';
import { AppDrawerWidget } from './AppDrawerWidget';

beforeEach(() => installPlatform(createFakePlatform()));

describe('the drawer built ahead', () => {
  it('is built closed once start-up is idle, out of sight and reach, and opens without being built again', async () => {
    const drawer = testAppModel().appDrawer;
    // Dividers are left out, as they draw no tile and would make the expected count too high.
    const tiles = drawer.entries.filter((entry) => entry.kind === 'tile');
    // Does nothing until `Host` renders and puts its state setter here, which lets the test open
    // the drawer from outside.
    let open: (value: boolean) => void = () => {};
    function Host() {
      const [isOpen, setOpen] = useState(false);
      open = setOpen;
      return (
        <AppDrawerWidget drawer={drawer} open={isOpen} onClose={() => setOpen(false)} onTileTap={() => {}} />
      );
    }
    renderInScreen(() => <Host />);

    // Found by class, because role queries skip hidden elements. The panel's code loads lazily and
    // is built after idle, hence the long timeout.
    await waitFor(() => expect(document.querySelectorAll('.kivbel-drawer-tile')).toHaveLength(tiles.length), {
      timeout: 5000,
    });
    // Built, but neither seen nor reachable: no dialog, no tile a screen reader or Tab could land on.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: tiles[0]!.model.title })).toBeNull();
    // Kept for the identity check at the end: a remount would produce a different node.
    const firstTile = document.querySelector('.kivbel-drawer-tile');

    act(() => open(true));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: tiles[0]!.model.title })).toBeTruthy();
    // The same elements: opening slid in what was built, it drew no new entries.
    expect(document.querySelector('.kivbel-drawer-tile')).toBe(firstTile);
  });
});
