import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { useTextDirection } from './TextDirectionContext';

const caches: Record<'ltr' | 'rtl', EmotionCache | undefined> = { ltr: undefined, rtl: undefined };

function emotionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'kivbel-rtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'kivbel' });
  return caches[direction];
}

const directed = new WeakMap<Theme, Record<string, Theme>>();

/** The same theme laid out in `direction`; one object per theme and direction. */
export function themeWithDirection(theme: Theme, direction: 'ltr' | 'rtl'): Theme {
  const variants = directed.get(theme) ?? {};
  directed.set(theme, variants);
  variants[direction] ??= theme.direction === direction ? theme : { ...theme, direction };
  return variants[direction];
}

/** A screen's own theme inside the app's: same direction and style cache, no second baseline. */
export function ScreenThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const direction = useTextDirection();
  const directedTheme = useMemo(() => themeWithDirection(theme, direction), [theme, direction]);
  return <ThemeProvider theme={directedTheme}>{children}</ThemeProvider>;
}

/** Provides a theme in the app's text direction, with the style cache that mirrors for right-to-left. */
export function AppThemeProvider({
  theme,
  direction,
  children,
}: {
  theme: Theme;
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  const directedTheme = useMemo(() => themeWithDirection(theme, direction), [theme, direction]);
  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={directedTheme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
