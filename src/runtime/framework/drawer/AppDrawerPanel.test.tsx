/*
 * Checks the drawer panel through the DOM it renders: the order of its entries, their grouping
 * into lists, and the tap callback. Tests get their panel from one render helper, which also hands
 * back the entries the drawer was built from, so what is expected follows the definition instead
 * of a copied list. Small helpers reduce the DOM and the entries to plain arrays that can be
 * compared directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../../test/renderInScreen';
import { installPlatform } from '../../platform';
import { AppDrawer, DrawerDivider, type DrawerEntry, type DrawerTile } from '../../config';
import { AppDrawerPanel } from './AppDrawerPanel';

beforeEach(() => installPlatform(createFakePlatform()));

/**
 * Without an argument the shipped drawer is rendered as it is; with one, only the entry list is
 * replaced, and the title, subtitle and image stay.
 */
function renderDrawer(entries?: (shipped: readonly DrawerEntry[]) => DrawerEntry[]) {
  const shipped = testAppModel().appDrawer;
  const drawer = entries
    ? new AppDrawer(
        entries(shipped.entries),
        shipped.drawerTitle,
        shipped.drawerSubtitle,
        shipped.drawerImage,
      )
    : shipped;
  const onTileTap = vi.fn<(tile: DrawerTile) => void>();
  renderInScreen(() => <AppDrawerPanel drawer={drawer} open onClose={() => {}} onTileTap={onTileTap} />);
  const panel = screen.getByRole('dialog');
  return { panel, entries: drawer.entries, onTileTap };
}

/** The entries as shown, in order: a tile by its title without its icon glyph, a divider as a dash. */
function shownEntries(panel: HTMLElement): string[] {
  // The selector returns matches in document order, so tiles and dividers come interleaved as
  // drawn. A consent row, if drawn, would count as one more button here.
  return [...panel.querySelectorAll('[role="button"], [role="separator"]')].map((element) =>
    element.getAttribute('role') === 'separator' ? '-' : element.textContent!.replace(/\p{Co}/gu, '').trim(),
  );
}

const expectedEntries = (entries: readonly DrawerEntry[]) =>
  entries.map((entry) => (entry.kind === 'divider' ? '-' : entry.model.title));

/** How many tiles each run between dividers holds, leaving out empty runs. */
function groupSizes(entries: readonly DrawerEntry[]): number[] {
  const sizes: number[] = [0];
  for (const entry of entries) {
    // The count starts as [0], so a last element always exists. A divider opens a new run only
    // after a non-empty one: divider, tile, divider, divider, tile, tile, divider goes [0], [1],
    // [1, 0], [1, 2], [1, 2, 0], and the filter leaves [1, 2].
    if (entry.kind === 'tile') sizes[sizes.length - 1]!++;
    else if (sizes.at(-1) !== 0) sizes.push(0);
  }
  return sizes.filter((size) => size > 0);
}

describe('the drawer panel', () => {
  it('shows the entries in the definition order, with the dividers where it puts them', () => {
    const { panel, entries } = renderDrawer();
    expect(shownEntries(panel)).toEqual(expectedEntries(entries));
  });

  it('holds every entry in an item of a list, one list per group between dividers', () => {
    const { panel, entries } = renderDrawer();
    const lists = within(panel).getAllByRole('list');
    // A list may hold only its items.
    for (const list of lists) for (const child of list.children) expect(child.tagName).toBe('LI');
    expect(lists.map((list) => within(list).getAllByRole('listitem').length)).toEqual(groupSizes(entries));
    for (const list of lists)
      for (const item of within(list).getAllByRole('listitem'))
        expect(within(item).getAllByRole('button')).toHaveLength(1);
    const dividers = entries.filter((entry) => entry.kind === 'divider');
    expect(within(panel).getAllByRole('separator')).toHaveLength(dividers.length);
  });

  it('draws no empty list for dividers at the ends or side by side', () => {
    const { panel } = renderDrawer((shipped) => {
      const tiles = shipped.filter((entry) => entry.kind === 'tile');
      const divider = new DrawerDivider();
      return [divider, tiles[0]!, divider, divider, tiles[1]!, tiles[2]!, divider];
    });
    expect(
      within(panel)
        .getAllByRole('list')
        .map((list) => within(list).getAllByRole('listitem').length),
    ).toEqual([1, 2]);
    expect(within(panel).getAllByRole('separator')).toHaveLength(4);
  });

  it('draws no headings in the entries', () => {
    const { panel } = renderDrawer();
    for (const list of within(panel).getAllByRole('list'))
      expect(within(list).queryAllByRole('heading')).toHaveLength(0);
  });

  it('hands a tapped entry over', () => {
    const { panel, entries, onTileTap } = renderDrawer();
    const tile = entries.filter((entry) => entry.kind === 'tile')[1]!;
    // The icon glyph is hidden from the accessibility tree, so the button's name is the title
    // alone.
    fireEvent.click(within(panel).getByRole('button', { name: tile.model.title }));
    expect(onTileTap).toHaveBeenCalledExactlyOnceWith(tile);
  });
});
