import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useSharedState } from '../../state';
import { showsLanguageCurrencySelector } from './appLanguageModels';
import { ecommerceApiConfigProvider } from './appLanguageProviders';

// Only shops show the selector; its code is fetched when one does.
const LanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('./LanguageCurrencySelectionAppBarWidget').then((module) => ({
    default: module.LanguageCurrencySelectionAppBarWidget,
  })),
);

/** The app-bar title: the screen's title, unless the e-commerce configuration asks for the selector. */
export function AppBarTitle({ title }: { title: string }) {
  const ecommerceApiConfig = useSharedState(ecommerceApiConfigProvider);
  if (showsLanguageCurrencySelector(ecommerceApiConfig))
    return (
      <Suspense fallback={null}>
        <LanguageCurrencySelectionAppBarWidget />
      </Suspense>
    );
  return (
    <Typography component="h1" variant="h6" color="inherit" noWrap sx={{ fontWeight: 700 }}>
      {title}
    </Typography>
  );
}
