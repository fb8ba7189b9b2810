import FormatSizeIcon from '@mui/icons-material/FormatSize';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip, useOnePopupAtATime, type AppBarAction } from '../../framework';
import { showDialog, useScreenContext, type ScreenContext } from '../../shell';
import type { PageReading } from './pageReading';

/** Opens the sheet of text sizes and page colours; its code is fetched on the first tap. */
async function openReadingSheet(context: ScreenContext, reading: PageReading): Promise<void> {
  const { ReadingSheet } = await import('./ReadingSheet');
  if (!context.mounted) return;
  await showDialog<never>(context, (close) => (
    <ReadingSheet context={context} reading={reading} close={close} />
  ));
}

function ReadingSettingsButton({ reading }: { reading: PageReading }) {
  const context = useScreenContext();
  const open = useOnePopupAtATime(() => openReadingSheet(context, reading));
  const { textSize } = context.messages;
  return (
    <DeferredTooltip title={textSize}>
      <IconButton color="inherit" aria-label={textSize} aria-haspopup="dialog" onClick={() => open()}>
        <FormatSizeIcon />
      </IconButton>
    </DeferredTooltip>
  );
}

/** The page screens' action for the reading choices, named in the app's language. */
export function readingSettingsAction(reading: PageReading, title: string): AppBarAction {
  return {
    key: 'readingSettings',
    button: () => <ReadingSettingsButton reading={reading} />,
    menuItem: { title, height: 48, run: (context) => void openReadingSheet(context, reading) },
  };
}
