/*
 * Draws the face of the language and currency selector, without any click handling of its own. The
 * row sets one text colour and its visible parts inherit it, so a caller recolours the whole face
 * through `color`. The language mark follows the shared loading state by itself.
 */
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSharedState } from '../../state';
import { loadSelectedLanguageProvider } from './appLanguageProviders';
import { CountryCurrencyAppBarWidget } from './CountryCurrencyAppBarWidget';

/** A spinner while the saved language loads, the language icon afterwards. */
function LanguageMark() {
  const saved = useSharedState(loadSelectedLanguageProvider);
  // Only `loading` shows the spinner; any other status, a failed load included, falls through to
  // the icon, so the spinner cannot outlast the load.
  return saved.status === 'loading' ? (
    <CircularProgress size={16} color="inherit" />
  ) : (
    <LanguageIcon sx={{ fontSize: 18 }} />
  );
}

/** The selector's face: language mark, " / ", currency mark, spread over 60 × 40 in `color`. */
export function LanguageCurrencyRow({ color }: { color: string }) {
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color,
      }}
    >
      <LanguageMark />
      <Typography component="span" variant="body2" sx={{ color: 'inherit', whiteSpace: 'pre' }}>
        {' / '}
      </Typography>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}
