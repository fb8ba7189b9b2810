/*
 * Draws a complete screen from its model: a fixed app bar above a content area that scrolls on its
 * own. The theme is settled first, since both the provider and the background colour depend on it.
 * Back taps go to the navigator, which also decides whether there is a button at all.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss } from '../../theme';
import { ScreenThemeProvider, useAppModel, useNavigator, useTextDirection } from '../../shell';
import type { BaseActivityModel } from '../activity/BaseActivityModel';
import { assetUrl } from '../assets/assetUrl';

/**
 * The frame a screen kind uses until its own frame exists: the screen's theme and background, an app bar with
 * the title and the back button, and the content below.
 */
export function PlainActivityFrame({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const direction = useTextDirection();
  // A screen's own theme wins over the app's.
  const theme = model.theme ?? appModel.theme;
  // On the bottom screen nothing can be popped, so no button appears even when the model allows
  // one; the toolbar then keeps its side gutters.
  const showBack = model.leadingAction !== 'none' && navigator.canPop();
  // Read from the chosen theme directly, because the provider below affects only its descendants,
  // not hooks called in this component.
  const background = theme.kivbel.scaffoldBackgroundColor;
  return (
    <ScreenThemeProvider theme={theme}>
      <Box
        role="region"
        aria-label={model.pageLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: toCss(background),
          backgroundImage: model.backgroundImage ? `url("${assetUrl(model.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <AppBar position="static" elevation={0}>
          <Toolbar sx={{ minHeight: 56, gap: 2 }} disableGutters={showBack} variant="dense">
            {showBack && (
              <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
                <ArrowBackIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            )}
            <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 700 }}>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>{children}</Box>
      </Box>
    </ScreenThemeProvider>
  );
}
