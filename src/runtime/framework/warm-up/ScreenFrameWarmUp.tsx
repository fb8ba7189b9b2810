import type { BaseActivityModel } from '../../config';
import { ScreenThemeProvider, useAppModel } from '../../shell';
import { SearchArea } from '../scaffold/BaseActivityWidget';
import { UnseenWarmUp } from './UnseenWarmUp';

/** Frames drawn ahead already, by screen: each is drawn ahead once in the life of the app. */
const drawnAhead = new WeakSet<BaseActivityModel>();

/**
 * Draws the frames of screens the current one leads to (their app bars, titles and actions, in their themes)
 * where no one sees them, once start-up is idle. The first screen that opens with such a frame then draws it
 * as quickly as any later one.
 */
export function ScreenFrameWarmUp({ models }: { models: readonly BaseActivityModel[] }) {
  const appModel = useAppModel();
  const due = models.filter((model) => !drawnAhead.has(model));
  if (due.length === 0) return null;
  return (
    <UnseenWarmUp drawn={() => due.forEach((model) => drawnAhead.add(model))}>
      {due.map((model) => (
        <ScreenThemeProvider key={model.route} theme={model.theme ?? appModel.theme}>
          <SearchArea model={model} content={null} />
        </ScreenThemeProvider>
      ))}
    </UnseenWarmUp>
  );
}
