import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useSharedState } from '../../state';
import { cappedRem, textStyleCss } from '../../theme';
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
  return <PlainAppBarTitle title={title} />;
}

/** The title in the app bar's own title style, or the large title style where the bar has none. */
function PlainAppBarTitle({ title }: { title: string }) {
  const { appBarTheme, textTheme } = useTheme().kivbel;
  const style = appBarTheme?.titleStyle ?? textTheme.titleLarge;
  return (
    // The bar keeps its height: a larger text size grows the title only so far.
    <Typography
      component="h1"
      noWrap
      sx={{ ...textStyleCss(style), fontSize: cappedRem(style.fontSize, 1.2) }}
    >
      {title}
    </Typography>
  );
}
