/*
 * Checks that linkedScreenKinds keeps the first model for each typeName, in tile order, and passes
 * over dashboards.
 */
import { describe, expect, it } from 'vitest';
import { testScreenFields, testScreenModel } from '../../test/screenModel';
import { BaseActivityModel } from '../config';
import { parseArgb } from '../theme';
import { DashboardModel } from './DashboardModel';
import { ListItemDashboardWidget } from './elements/ListItemDashboardWidget';
import { linkedScreenKinds } from './linkedScreenKinds';

/**
 * Supplies a second typeName beside that of the testScreenModel pages, since kinds are told apart
 * by that string and not by class or route.
 */
class PlayerScreenModel extends BaseActivityModel {
  readonly typeName = 'PlayerScreenModel';
  readonly pageLabel = 'Player page';
  protected kindFields() {
    return {};
  }
}

const tile = (model: BaseActivityModel) =>
  new ListItemDashboardWidget({
    model,
    title: model.title,
    titleStyle: { fontFamily: 'Roboto', fontWeight: 400, fontSize: 16, color: parseArgb('#ff000000') },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    image: 'tile.png',
  });

/**
 * Both pages share one typeName and differ in route, so the expected lists show which of the two
 * was kept.
 */
const pageA = testScreenModel({ route: '/a' });
const pageB = testScreenModel({ route: '/b' });
const player = new PlayerScreenModel(testScreenFields({ route: '/player' }));
const otherDashboard = new DashboardModel({
  ...testScreenFields({ route: '/more' }),
  elementFactories: [],
  columnCount: 4,
  expandedHeight: 200,
});

describe('the screens a dashboard leads to, one of each kind', () => {
  // In the third row the dashboard is skipped, pageB claims its kind, player adds another, and
  // pageA comes too late, leaving pageB and player.
  it.each([
    { tiles: [], expected: [] },
    { tiles: [pageA, pageB], expected: [pageA] },
    { tiles: [otherDashboard, pageB, player, pageA], expected: [pageB, player] },
    { tiles: [player, otherDashboard], expected: [player] },
  ])('$tiles.length tiles', ({ tiles, expected }) => {
    expect(linkedScreenKinds(tiles.map(tile))).toEqual(expected);
  });
});
