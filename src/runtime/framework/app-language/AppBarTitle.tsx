import Typography from '@mui/material/Typography';
import { useSharedState } from '../../state';
import { showsLanguageCurrencySelector } from './appLanguageModels';
import { ecommerceApiConfigProvider } from './appLanguageProviders';
import { LanguageCurrencySelectionAppBarWidget } from './LanguageCurrencySelectionAppBarWidget';

/** The app-bar title: the screen's title, unless the e-commerce configuration asks for the selector. */
export function AppBarTitle({ title }: { title: string }) {
  const ecommerceApiConfig = useSharedState(ecommerceApiConfigProvider);
  if (showsLanguageCurrencySelector(ecommerceApiConfig)) return <LanguageCurrencySelectionAppBarWidget />;
  return (
    <Typography component="h1" variant="h6" color="inherit" noWrap sx={{ fontWeight: 700 }}>
      {title}
    </Typography>
  );
}
