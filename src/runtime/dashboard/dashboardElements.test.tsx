/*
 * Checks how a dashboard model gathers its elements and how cards respond to taps. The cards are
 * rendered one at a time through DashboardElementWidget, while the fake platform's URL opener
 * records the addresses it is asked to launch, so the link tests can see what was opened.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../test/renderInScreen';
import { installPlatform } from '../platform';
import { parseArgb } from '../theme';
import { DashboardModel } from './DashboardModel';
import { DashboardCard } from './elements/DashboardCard';
import { LinkCard } from './elements/LinkCard';
import { DashboardElementWidget } from './widgets/DashboardElementWidget';
import { openLinkCard } from './widgets/LinkCardWidget';

let fake: FakePlatform;
// A new platform for each test: launched addresses accumulate in it, and one test clears its
// launchable schemes.
beforeEach(() => installPlatform((fake = createFakePlatform())));

const titleStyle = {
  fontFamily: 'Lato',
  fontWeight: 'bold' as const,
  fontSize: 20,
  color: parseArgb('#FFFFFFFF'),
};
/**
 * The changes are spread last and so override the defaults; without them the card has no action.
 */
const card = (changes: Partial<ConstructorParameters<typeof DashboardCard>[0]> = {}) =>
  new DashboardCard({
    columns: 4,
    margin: 10,
    shape: { cornerRadius: 30, borderColor: '#FF15473A' },
    image: 'downloaded_assets/card.png',
    title: 'Card title',
    titleStyle,
    ...changes,
  });

describe('dashboard models', () => {
  it('resolve their elements once, in reference order, and keep the same objects', () => {
    const appModel = testAppModel();
    const dashboard = appModel.activityList.find((activity) => activity.model instanceof DashboardModel)!;
    const model = dashboard.model as DashboardModel;
    const first = model.elements(appModel);
    expect(model.elements(appModel)).toBe(first);
    // Each element comes from the activity and key its reference names, in the references' order.
    const expected = model.elementFactories.map((factory) =>
      appModel.activityByRoute(factory.activityRoute)!.getDashboardWidget(factory.elementKey),
    );
    // The loop below visits only the elements that were resolved, so without this check a dropped
    // last reference would go unnoticed.
    expect(first).toHaveLength(expected.length);
    first.forEach((element, index) => expect(element).toBe(expected[index]));
  });
});

describe('dashboard cards', () => {
  it('without an action is no button and does nothing when tapped', () => {
    renderInScreen(() => <DashboardElementWidget element={card()} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The test passes if this tap throws nothing.
    fireEvent.click(screen.getByText('Card title'));
  });

  it('with an action reacts to a tap', () => {
    let taps = 0;
    renderInScreen(() => <DashboardElementWidget element={card({ onTap: () => void taps++ })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Card title' }));
    expect(taps).toBe(1);
  });

  it('a link card opens its address outside the app', async () => {
    const link = new LinkCard({
      ...card(),
      url: 'https://play.google.com/store/apps/details?id=org.example',
    });
    renderInScreen(() => <DashboardElementWidget element={link} />);
    fireEvent.click(screen.getByRole('button', { name: 'Card title' }));
    // The tap starts asynchronous work that the test cannot await directly; these two turns let
    // pending promise callbacks run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.urlOpener.launched).toEqual([link.url]);
    // The spread card brings a gridTile of four columns, but LinkCard passes columns 2 and the
    // tile is built from that.
    expect(link.gridTile).toEqual({ columns: 2, rows: 2 });
  });

  it('a link card whose address nothing can open reports "Could not launch " and the address', async () => {
    fake.urlOpener.launchableSchemes.clear();
    const link = new LinkCard({ ...card(), url: 'market://details?id=org.example' });
    // Called directly rather than through a tap, so that the test can await the rejection.
    await expect(openLinkCard(link)).rejects.toThrow('Could not launch market://details?id=org.example');
    expect(fake.urlOpener.launched).toEqual([]);
  });
});
