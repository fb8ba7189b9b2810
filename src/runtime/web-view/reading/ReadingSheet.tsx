import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, type KeyboardEvent } from 'react';
import { BottomSheet } from '../../framework';
import { READING_PALETTES, type PageTheme } from '../../platform';
import type { ClosePopup, ScreenContext } from '../../shell';
import { rem, toCss } from '../../theme';
import { PAGE_THEMES, TEXT_SIZES, useReadingStyle, type PageReading } from './pageReading';

/** Each theme's name, and its ground and text as a swatch shows them (the page view's own palettes). */
const THEME_FACES: Record<
  PageTheme,
  { name: 'originalColors' | 'darkColors' | 'sepiaColors'; ground: string; text: string }
> = {
  original: { name: 'originalColors', ground: '#ffffff', text: '#000000' },
  dark: { name: 'darkColors', ground: READING_PALETTES.dark.background, text: READING_PALETTES.dark.text },
  sepia: {
    name: 'sepiaColors',
    ground: READING_PALETTES.sepia.background,
    text: READING_PALETTES.sepia.text,
  },
};

function Swatch({ theme }: { theme: PageTheme }) {
  const { ground, text } = THEME_FACES[theme];
  return (
    <Box
      aria-hidden
      sx={{
        width: '28px',
        height: '28px',
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px solid rgba(127, 127, 127, 0.5)',
        fontSize: rem(15),
        fontWeight: 'bold',
        lineHeight: 1,
        textTransform: 'none',
        // The original's swatch is split: the page's own colours could be any.
        background: theme === 'original' ? `linear-gradient(135deg, ${ground} 50%, #d8d8d8 50%)` : ground,
        color: text,
      }}
    >
      A
    </Box>
  );
}

/** The arrow keys move the focus from step to step, in the line's direction, Home and End to the ends. */
function moveAmongSteps(event: KeyboardEvent<HTMLElement>) {
  const steps = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
  const at = steps.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const to = {
    [forward]: Math.min(steps.length - 1, at + 1),
    ArrowDown: Math.min(steps.length - 1, at + 1),
    [backward]: Math.max(0, at - 1),
    ArrowUp: Math.max(0, at - 1),
    Home: 0,
    End: steps.length - 1,
  }[event.key];
  if (to === undefined) return;
  event.preventDefault();
  steps[to]!.focus();
}

export interface ReadingSheetProps {
  context: ScreenContext;
  reading: PageReading;
  /** Closes the sheet; it has no result. */
  close: ClosePopup<never>;
}

/**
 * The bottom sheet of text sizes and page colours. A choice applies at once, to the page behind the sheet
 * as to every other, so the reader sees it before closing the sheet.
 */
export function ReadingSheet({ context, reading, close }: ReadingSheetProps) {
  const { messages, theme } = context;
  const style = useReadingStyle(reading)!;
  const sizesLabel = useId();
  const colorsLabel = useId();
  const heading = { fontSize: rem(14), fontWeight: 500, mb: '8px' } as const;
  const selected = {
    '&.Mui-selected, &.Mui-selected:hover': {
      color: toCss(theme.kivbel.colorScheme.onPrimary),
      backgroundColor: toCss(theme.kivbel.colorScheme.primary),
    },
  };
  return (
    <BottomSheet
      label={messages.textSize}
      onClose={() => close()}
      // The page stays as bright as it is, so the reader judges the choice on it.
      clearBackdrop
      paperSx={{
        color: toCss(theme.kivbel.colorScheme.onBackground),
        alignItems: 'center',
        // Its edge shows over a page of the same colour.
        borderTop: '1px solid rgba(127, 127, 127, 0.4)',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: '560px',
          px: '16px',
          pt: '12px',
          pb: '12px',
          display: 'grid',
          rowGap: '12px',
          columnGap: '24px',
          // A phone on its side has little height: the two rows go side by side.
          '@media (orientation: landscape) and (min-width: 600px)': {
            maxWidth: '960px',
            gridTemplateColumns: '7fr 4fr',
          },
        }}
      >
        <Box>
          <Typography id={sizesLabel} component="h2" sx={heading}>
            {messages.textSize}
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-labelledby={sizesLabel}
            value={style.textSize}
            onChange={(_event, size: (typeof TEXT_SIZES)[number] | null) => {
              if (size !== null) reading.setTextSize(size);
            }}
            onKeyDown={moveAmongSteps}
            // The steps wrap onto more rows as the text grows, so that each can be reached on a narrow phone.
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fit, minmax(2.5em, 1fr))',
              gap: '4px',
              '& .MuiToggleButtonGroup-grouped': {
                m: 0,
                border: '1px solid rgba(127, 127, 127, 0.5)',
                borderRadius: '8px',
              },
            }}
          >
            {TEXT_SIZES.map((size) => (
              <ToggleButton
                key={size}
                value={size}
                // One stop for Tab, at the chosen step; the arrows go through the others.
                tabIndex={size === style.textSize ? 0 : -1}
                sx={{ px: 0, minHeight: '48px', ...selected }}
              >
                {/* "150%" keeps its sign after the number in a right-to-left line. */}
                <bdi dir="ltr">{size}%</bdi>
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box>
          <Typography id={colorsLabel} component="h2" sx={heading}>
            {messages.pageColors}
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-labelledby={colorsLabel}
            value={style.theme}
            onChange={(_event, pageTheme: PageTheme | null) => {
              if (pageTheme !== null) reading.setTheme(pageTheme);
            }}
          >
            {PAGE_THEMES.map((pageTheme) => (
              <ToggleButton
                key={pageTheme}
                value={pageTheme}
                aria-label={messages[THEME_FACES[pageTheme].name]}
                sx={{ gap: '8px', px: '4px', minHeight: '48px', textTransform: 'none', ...selected }}
              >
                <Swatch theme={pageTheme} />
                {messages[THEME_FACES[pageTheme].name]}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
      </Box>
    </BottomSheet>
  );
}
