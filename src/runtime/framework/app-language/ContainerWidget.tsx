import Box from '@mui/material/Box';
import { CurrencySelectionWidget } from './CurrencySelectionWidget';
import { LanguageSelectionWidget } from './LanguageSelectionWidget';

/** The content of the selection panel under the copy of the selector button. */
export function ContainerWidget() {
  return (
    <Box sx={{ px: 4, display: 'flex', flexDirection: 'column' }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </Box>
  );
}
