import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { rightToLeftStyles } from './rightToLeftStyles';
import { useTextDirection } from './TextDirectionContext';

const caches: Record<'ltr' | 'rtl', EmotionCache | undefined> = { ltr: undefined, rtl: undefined };

/**
 * Marks the style tags that came with a prerendered screen. Their value is the cache key and the ids of the
 * styles they hold, as in Emotion's own tags, but under a name Emotion does not move: moving every tag at
 * start-up would make the browser restyle the whole screen.
 */
export const PRERENDERED_STYLE_ATTRIBUTE = 'data-prerendered-emotion';

/** Tells a new cache which styles the prerendered tags already hold, so that they are not inserted twice. */
function adoptPrerenderedStyles(cache: EmotionCache): void {
  if (typeof document === 'undefined') return;
  for (const tag of document.querySelectorAll(`style[${PRERENDERED_STYLE_ATTRIBUTE}]`)) {
    const [key, ...ids] = (tag.getAttribute(PRERENDERED_STYLE_ATTRIBUTE) ?? '').split(' ');
    if (key === cache.key) for (const id of ids) cache.inserted[id] = true;
  }
}

/** The style cache of a text direction; right to left, its rules are mirrored. */
export function emotionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  if (!caches[direction]) {
    const cache =
      direction === 'rtl'
        ? // Mirrored first, then prefixed: the prefixer works on what the page gets.
          createCache({ key: 'kivbel-rtl', stylisPlugins: [rightToLeftStyles, prefixer] })
        : createCache({ key: 'kivbel' });
    adoptPrerenderedStyles(cache);
    caches[direction] = cache;
  }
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
