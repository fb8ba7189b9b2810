import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BottomBanner } from '../../ads';
import { rateAppPrompt, useRateAppReady } from '../../engagement';
import {
  NavigationController,
  ScreenThemeProvider,
  useAppModel,
  useBackHandler,
  useMessages,
  useNavigator,
  usePage,
  useScreenContext,
  type PlainMessageKey,
  type RuntimeMessages,
} from '../../shell';
import { toCss } from '../../theme';
import type { BaseActivityModel } from '../../config';
import { assetUrl, coverImageCss } from '../assets/assetUrl';
import type { DrawerTile } from '../../config';
import { AppDrawerWidget } from '../drawer/AppDrawerWidget';
import { ScaffoldContext, type ScaffoldState } from './ScaffoldContext';

/** Asks the rating prompt, after every frame in which the current screen was built, whether it is due. */
function RateAppCheck() {
  const context = useScreenContext();
  const { isCurrent } = usePage();
  // A re-build once the prompt has read its stored values, as the first frames after start would be.
  useRateAppReady();
  useEffect(() => {
    // Screens under the top stay mounted; only the one on screen asks.
    if (isCurrent) rateAppPrompt.showIfDue(context);
  });
  return null;
}

function useDrawer(model: BaseActivityModel) {
  const navigator = useNavigator();
  const [open, setOpenState] = useState(false);
  // Read by taps that arrive while the drawer slides shut, which must not navigate a second time.
  const isOpen = useRef(false);
  const setOpen = useCallback((value: boolean) => {
    isOpen.current = value;
    setOpenState(value);
  }, []);
  // An open drawer takes the back action, as a native drawer does.
  useBackHandler(
    useCallback(() => {
      setOpen(false);
      return true;
    }, [setOpen]),
    open,
  );
  const scaffold = useMemo<ScaffoldState>(
    () => ({ hasDrawer: model.hasDrawer, openDrawer: () => setOpen(true) }),
    [model.hasDrawer, setOpen],
  );
  const onTileTap = useCallback(
    (tile: DrawerTile) => {
      if (!isOpen.current) return;
      // The drawer closes first, then the screen opens.
      setOpen(false);
      void NavigationController.instance.navigate(tile.model, navigator);
    },
    [navigator, setOpen],
  );
  return { open, close: () => setOpen(false), scaffold, onTileTap };
}

/** The screen kinds' labels, as their models name them, and the texts that say them in the app's language. */
const PAGE_LABELS: Readonly<Record<string, PlainMessageKey>> = {
  'Dashboard page': 'dashboardPage',
  'Web view page': 'webViewPage',
  'Audio player page': 'audioPlayerPage',
  'About page': 'aboutPage',
};

const pageLabelText = (messages: RuntimeMessages, label: string) => {
  const key = PAGE_LABELS[label];
  return key ? messages[key] : label;
};

export interface ActivityScaffoldProps {
  model: BaseActivityModel;
  /** The accessibility label of the whole screen. */
  pageLabel: string;
  children: ReactNode;
}

/**
 * The outer frame every screen shares: its theme, background colour and picture, the drawer when the leading
 * action asks for it, the banner strip when banners are on, and the rating check after each build.
 */
export function ActivityScaffold({ model, pageLabel, children }: ActivityScaffoldProps) {
  const appModel = useAppModel();
  const messages = useMessages();
  const theme = model.theme ?? appModel.theme;
  const drawer = useDrawer(model);
  return (
    <Box
      role="region"
      aria-label={pageLabelText(messages, pageLabel)}
      sx={{ position: 'absolute', inset: 0 }}
    >
      <ScreenThemeProvider theme={theme}>
        <Box
          className="kivbel-scaffold"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: toCss(theme.kivbel.scaffoldBackgroundColor),
            ...(model.backgroundImage ? coverImageCss(assetUrl(model.backgroundImage)) : {}),
          }}
        >
          <ScaffoldContext.Provider value={drawer.scaffold}>
            <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
            {model.bannerEnabled && <BottomBanner model={model} />}
            {model.hasDrawer && (
              <AppDrawerWidget
                drawer={appModel.appDrawer}
                open={drawer.open}
                onClose={drawer.close}
                onTileTap={drawer.onTileTap}
              />
            )}
          </ScaffoldContext.Provider>
          <RateAppCheck />
        </Box>
      </ScreenThemeProvider>
    </Box>
  );
}
