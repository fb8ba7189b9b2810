import Box from '@mui/material/Box';

/**
 * The currency mark of the selector button. This app has no shop, hence no currencies: it holds the mark's
 * place so that the row keeps its shape.
 */
export function CountryCurrencyAppBarWidget() {
  return <Box component="span" aria-hidden sx={{ display: 'inline-block', width: 18, height: 18 }} />;
}
