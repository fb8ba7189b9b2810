import { describe, expect, it } from 'vitest';
import { shippedDefinition } from '../../test/appDefinitionFixture';
import { parseArgb, toCss, WHITE, withOpacity } from './argb';
import { over, wantsDarkText } from './contrast';
import { colorSchemeFromDefinition } from './colorScheme';
import { buildMuiTheme, cssFontFamily, cssString } from './muiTheme';
import { deriveActivityTheme, deriveGlobalTheme } from './themeDerivation';

const definition = shippedDefinition();
const scheme = colorSchemeFromDefinition(definition.globalColorScheme);
const global = deriveGlobalTheme(scheme, definition.globalTheme);

describe('#AARRGGBB colours', () => {
  it.each([
    ['#FF44CB60', 'rgb(68, 203, 96)'],
    ['#3D45443E', 'rgba(69, 68, 62, 0.239)'],
    ['#000B141B', 'rgba(11, 20, 27, 0)'],
    ['#80ffffff', 'rgba(255, 255, 255, 0.502)'],
  ])('%s is %s', (text, css) => {
    expect(toCss(parseArgb(text))).toBe(css);
  });

  it('reads alpha first, not last', () => {
    expect(parseArgb('#11223344')).toEqual({ a: 0x11, r: 0x22, g: 0x33, b: 0x44 });
  });

  it('rejects colours without alpha', () => {
    expect(() => parseArgb('#223344')).toThrow('#AARRGGBB');
  });

  it('replaces alpha for an opacity', () => {
    expect(withOpacity(parseArgb('#FFFFFFFF'), 0.12).a).toBe(31);
  });
});

describe('themes', () => {
  it('takes the standard dark colours from the scheme', () => {
    expect(global.primaryColor).toEqual(scheme.surface);
    expect(global.scaffoldBackgroundColor).toEqual(scheme.background);
    expect(global.dividerColor).toEqual(withOpacity(scheme.onSurface, 0.12));
    expect(global.indicatorColor).toEqual(scheme.onSurface);
    expect(global.applyElevationOverlayColor).toBe(true);
  });

  it('recolours every text style with on-background, the stated colours included', () => {
    expect(new Set(Object.values(global.textTheme).map((style) => toCss(style.color)))).toEqual(
      new Set([toCss(scheme.onBackground)]),
    );
    expect(global.textTheme.displayLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 96,
    });
  });

  it('uses primary in a light scheme and on-primary on primary surfaces', () => {
    const light = colorSchemeFromDefinition({ ...definition.globalColorScheme, brightness: 'light' });
    const theme = deriveGlobalTheme(light, definition.globalTheme);
    expect(theme.primaryColor).toEqual(light.primary);
    expect(theme.primaryTextTheme.bodyMedium.color).toEqual(light.onPrimary);
    expect(theme.applyElevationOverlayColor).toBe(false);
  });

  it('gives an activity its own app bar only when it configures one', () => {
    const withBar = deriveActivityTheme(global, scheme, {
      appBar: { iconSize: 25, actionsIconSize: 25, titleFontSize: 23, backgroundColor: '#5445443E' },
    });
    expect(withBar.appBarTheme).toMatchObject({
      iconSize: 25,
      titleStyle: { fontFamily: 'Roboto', fontWeight: 'bold', fontSize: 23 },
      backgroundColor: parseArgb('#5445443E'),
    });
    expect(deriveActivityTheme(global, scheme, {}).appBarTheme).toBeUndefined();
  });

  it('maps the thirteen text styles one to one onto MUI variants', () => {
    const mui = buildMuiTheme(global);
    const sizes = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'caption',
      'button',
      'overline',
    ].map(
      (variant) => (mui.typography as unknown as Record<string, { fontSize: unknown }>)[variant]!.fontSize,
    );
    // In rem of the default 16 px, so that text follows the user's text size.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((px) => `${px / 16}rem`));
    expect(mui.palette.mode).toBe('dark');
    // Controls are drawn in the scheme's primary, not the dark theme's quiet primary colour.
    expect(mui.palette.primary.main).toBe('rgb(68, 203, 96)');
    expect(mui.kivbel).toEqual(global);
  });
});

describe('texts in stylesheets', () => {
  it.each([
    ['Roboto', '"Roboto"'],
    ['Noto Naskh Arabic', '"Noto Naskh Arabic"'],
    ['Roboto";}body{background:red}', '"Roboto\\";}body{background:red}"'],
    ['back\\slash', '"back\\\\slash"'],
    ['line\nbreak', '"line\\a break"'],
  ])('%j is quoted as %s', (text, quoted) => {
    expect(cssString(text)).toBe(quoted);
  });

  it("names the definition's face first, then the Arabic one, then their stand-in of the device's fonts", () => {
    expect(cssFontFamily('Lato')).toBe('"Lato", "Noto Naskh Arabic", "Lato fallback", sans-serif');
  });
});

describe('the MUI theme', () => {
  // The build leaves MUI's themes with CSS variables out: a theme that asked for them would fail.
  it('is made without CSS variables or colour schemes', () => {
    const theme = buildMuiTheme(global);
    expect('vars' in theme && theme.vars).toBeFalsy();
    expect(theme).not.toHaveProperty('colorSchemes');
  });
});

describe('text on a ground', () => {
  it.each([
    ['white', '#FFFFFFFF', true],
    ['the app’s dark surface', '#FF0B141B', false],
    ['a see-through dark colour over white', '#000B141B', true],
    ['mid grey', '#FF777777', true],
    ['a saturated blue', '#FF1F3FBF', false],
  ])('on %s is dark: %s', (_, color, dark) => {
    expect(wantsDarkText(over(parseArgb(color), WHITE))).toBe(dark);
  });
});
