import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PrivacyOptionsEntry } from '../../ads';
import { useAppModel, useMessages } from '../../shell';
import { textStyleCss, toCss } from '../../theme';
import type { AboutModel } from '../AboutModel';
import { DeveloperPageButton } from './DeveloperPageButton';

const gap = (height: number) => <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
const flexible = (weight: number) => <Box aria-hidden sx={{ flexGrow: weight, flexBasis: 0 }} />;

/**
 * The About page's block: versions, app name, publisher and the developer page button, centred. On a tall
 * screen the free height goes 1 : 3 : 1 to the flexible spaces, so the button sits in the upper part.
 */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const messages = useMessages();
  const { textTheme, colorScheme } = useTheme().kivbel;
  return (
    <Box
      className="kivbel-about-top-area"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {gap(32)}
      {/* The word in the app's direction; the versions, Latin numbers, read left to right. */}
      <Box component="p" sx={{ ...textStyleCss(textTheme.labelSmall), m: 0 }}>
        {messages.version} <bdi dir="ltr">{`${appModel.builderVersion} / ${appModel.appVersion}`}</bdi>
      </Box>
      {gap(24)}
      <Box
        component="h2"
        sx={{
          ...textStyleCss(textTheme.headlineMedium),
          color: toCss(colorScheme.onBackground),
          m: '0 16px 16px',
        }}
      >
        {appModel.appName}
      </Box>
      {gap(4)}
      <Box component="p" sx={{ ...textStyleCss(textTheme.headlineSmall), m: '0 16px 16px' }}>
        {model.publisherName}
      </Box>
      {flexible(1)}
      {gap(8)}
      <DeveloperPageButton url={model.developerPageUrl} />
      {gap(16)}
      <Box component="p" sx={{ ...textStyleCss(textTheme.bodyMedium), m: '0 16px' }} />
      {gap(32)}
      <PrivacyOptionsEntry />
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}
