import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../test/renderInScreen';
import { installPlatform } from '../platform';
import { AboutModel } from './AboutModel';
import { AboutActivityWidget } from './AboutActivityWidget';
import { messagesFor } from '../shell';

const ar = messagesFor('ar');

let fake: FakePlatform;
beforeEach(() => installPlatform((fake = createFakePlatform())));

function aboutModel(): AboutModel {
  const model = testAppModel().activityList.find((activity) => activity.model instanceof AboutModel)!.model;
  return model as AboutModel;
}

describe('the About page', () => {
  it('shows the builder version first, then the app version, the app name and the publisher', () => {
    const appModel = testAppModel();
    const model = aboutModel();
    renderInScreen(() => <AboutActivityWidget model={model} />);
    const versions = screen.getByText(`${appModel.builderVersion} / ${appModel.appVersion}`);
    expect(versions.parentElement!.textContent).toBe(
      `${ar.version} ${appModel.builderVersion} / ${appModel.appVersion}`,
    );
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toContain(
      appModel.appName,
    );
    expect(screen.getByText(model.publisherName)).toBeTruthy();
  });

  it('opens the developer page outside the app, and shows no banner strip', async () => {
    const model = aboutModel();
    renderInScreen(() => <AboutActivityWidget model={model} />);
    fireEvent.click(screen.getByRole('button', { name: ar.developerPage }));
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.urlOpener.launched).toEqual([new URL(model.developerPageUrl).href]);
    expect(document.querySelector('.kivbel-bottom-banner')).toBeNull();
  });
});
