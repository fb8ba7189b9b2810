import { useState } from 'react';
import type { BaseActivityModel } from '../../config';
import { ScreenThemeProvider, useAppModel } from '../../shell';
import { SearchArea } from '../scaffold/BaseActivityWidget';
import { UnseenWarmUp } from './UnseenWarmUp';

/** Frames drawn ahead already, by screen: each is drawn ahead once in the life of the app. */
const drawnAhead = new WeakSet<BaseActivityModel>();

/**
 * Draws the frames of screens the current one leads to (their app bars, titles and actions, in their themes)
 * where no one sees them, once start-up is idle. The first screen that opens with such a frame then draws it
 * as quickly as any later one. One frame per idle moment: each inserts its new style rules (mirrored, in
 * right-to-left) in one go, and two at once would hold the main thread too long.
 */
export function ScreenFrameWarmUp({ models }: { models: readonly BaseActivityModel[] }) {
  const appModel = useAppModel();
  const [, drawnOne] = useState(0);
  const next = models.find((model) => !drawnAhead.has(model));
  if (!next) return null;
  const drawn = () => {
    drawnAhead.add(next);
    drawnOne((count) => count + 1);
  };
  return (
    <UnseenWarmUp key={next.route} drawn={drawn}>
      <ScreenThemeProvider theme={next.theme ?? appModel.theme}>
        <SearchArea model={next} content={null} />
      </ScreenThemeProvider>
    </UnseenWarmUp>
  );
}
