import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shippedDefinition } from '../../test/appDefinitionFixture';
import { AboutActivity, AboutModel } from '../about';
import { AppModel, buildAppModel, createConfig } from '../config';
import { AppModelContext } from '../shell';
import { WebViewModel } from '../web-view';
import type { BaseActivity } from '../framework';
import { screenParts } from './screenKinds';

const definition = shippedDefinition();
const appModel = buildAppModel(createConfig(definition, screenParts), definition);
const page = appModel.activityList.find((activity) => activity.model instanceof WebViewModel)!
  .model as WebViewModel;
const about = appModel.activityList.find(
  (activity) => activity.model instanceof AboutModel,
)! as AboutActivity;

function withModel(model: AboutModel, changes: Partial<ConstructorParameters<typeof AboutModel>[0]>) {
  return new AboutModel({ ...model, ...changes });
}

describe('activity models', () => {
  it('compare by value: equal fields are equal, one changed field is not', () => {
    expect(page.copyWith({}).equals(page)).toBe(true);
    expect(page.copyWith({}) === page).toBe(false);
    expect(page.copyWith({ initialUrl: 'downloaded_assets/other/index.html' }).equals(page)).toBe(false);
    expect(withModel(about.model, { title: 'Other' }).equals(about.model)).toBe(false);
  });

  it('never equal across kinds', () => {
    expect(page.equals(about.model)).toBe(false);
  });

  it('report their fixed type names and page labels', () => {
    expect(
      appModel.activityList.map((activity) => [
        activity.kindName,
        activity.model.typeName,
        activity.model.pageLabel,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['dashboard_activity', 'DashboardModel', 'Dashboard page'],
        ['web_view_activity', 'WebViewModel', 'Web view page'],
        ['audio_player_activity', 'AudioPlayerModel', 'Audio player page'],
        ['about_activity', 'AboutModel', 'About page'],
      ]),
    );
  });

  it.each([
    ['drawer', true],
    ['backButton', false],
    ['null', false],
    ['anything', false],
  ])('leading action %s carries the drawer: %s', (leadingAction, hasDrawer) => {
    expect(withModel(about.model, { leadingAction }).hasDrawer).toBe(hasDrawer);
  });
});

describe('getActivity', () => {
  function renderActivity(activity: BaseActivity, model: AppModel) {
    const seen: string[] = [];
    const probe = Object.create(activity) as BaseActivity;
    probe.buildScreen = (live) => {
      seen.push(live.title);
      return <span>{live.title}</span>;
    };
    render(<AppModelContext.Provider value={model}>{probe.getActivity()}</AppModelContext.Provider>);
    return seen;
  }

  it('shows the model the current application model holds for the route', () => {
    const replacement = new AboutActivity(withModel(about.model, { title: 'Newer About' }), new Map());
    const newerAppModel = new AppModel({
      ...appModel,
      activityList: appModel.activityList.map((activity) => (activity === about ? replacement : activity)),
    });
    expect(renderActivity(about, newerAppModel)).toEqual(['Newer About']);
  });

  it('falls back to its own model when the route is not listed', () => {
    const unlisted = new AboutActivity(withModel(about.model, { route: '/about', title: 'Own' }), new Map());
    const withoutAbout = new AppModel({
      ...appModel,
      activityList: appModel.activityList.filter((activity) => activity !== about),
    });
    expect(renderActivity(unlisted, withoutAbout)).toEqual(['Own']);
    expect(screen.getByText('Own')).toBeTruthy();
  });
});
