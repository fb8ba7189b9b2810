import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { alwaysVisibleScrollbar, BaseActivityWidget } from '../framework';
import type { AboutModel } from './AboutModel';
import { TopArea } from './widgets/TopArea';

function AboutBody({ model }: { model: AboutModel }) {
  const { colorScheme } = useTheme().kivbel;
  return (
    // Over a background picture, a dark veil keeps the text readable.
    <Box
      sx={{ height: '100%', backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}
    >
      <Box sx={{ height: '100%', width: '100%', ...alwaysVisibleScrollbar(colorScheme.onBackground) }}>
        <TopArea model={model} />
      </Box>
    </Box>
  );
}

/** The About screen: who made the app and which versions run, in the shared frame. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} content={<AboutBody model={model} />} />;
}
