import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppModel, createConfig, type AppModel } from '../runtime/config';
import { screenParts } from '../runtime/root';
import { Navigator, NavigatorView, RootProviders, ScaffoldMessenger } from '../runtime/shell';
import { SharedStateContainer } from '../runtime/state';
import { shippedDefinition } from './appDefinitionFixture';

export interface RenderedScreen extends RenderResult {
  navigator: Navigator;
  messenger: ScaffoldMessenger;
  appModel: AppModel;
}

const SCREEN_ROUTE = '/screen-under-test';

/** The application model of the shipped definition, built the way start-up builds it. */
export function testAppModel(): AppModel {
  const definition = shippedDefinition();
  return buildAppModel(createConfig(definition, screenParts), definition);
}

/**
 * Renders `screen` as the only page of a navigator, inside the app's model, theme, direction and snack bars,
 * as the root would. Further routes can be given to push onto the same navigator.
 */
export function renderInScreen(
  screen: () => ReactNode,
  options: {
    direction?: 'ltr' | 'rtl';
    appModel?: AppModel;
    routes?: Record<string, () => ReactNode>;
  } = {},
): RenderedScreen {
  const appModel = options.appModel ?? testAppModel();
  const direction = options.direction ?? 'rtl';
  const navigator = new Navigator(SCREEN_ROUTE);
  const messenger = new ScaffoldMessenger();
  const routes = new Map<string, () => ReactNode>([
    [SCREEN_ROUTE, screen],
    ...Object.entries(options.routes ?? {}),
  ]);
  const result = render(
    <RootProviders
      appModel={appModel}
      sharedState={new SharedStateContainer()}
      messenger={messenger}
      direction={direction}
    >
      <NavigatorView navigator={navigator} routes={routes} />
    </RootProviders>,
  );
  return { ...result, navigator, messenger, appModel };
}
