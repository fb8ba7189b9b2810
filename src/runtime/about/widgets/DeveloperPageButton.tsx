import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { launchExternalUrl } from '../../framework';
import { developerLog } from '../../logging';
import { useMessages } from '../../shell';
import { toCss, withOpacity } from '../../theme';

/**
 * The pill-shaped button to the builder's page of this app. The tap does not wait: an address nothing here
 * can open is noted in the developer log, and the page stays as it is.
 */
export function DeveloperPageButton({ url }: { url: string }) {
  const { secondary } = useTheme().kivbel.colorScheme;
  const messages = useMessages();
  return (
    <Button
      variant="outlined"
      onClick={() =>
        launchExternalUrl(url).catch((error: unknown) => developerLog.log(String(error), 'about'))
      }
      sx={{
        borderRadius: 999,
        padding: '20px 40px',
        color: toCss(secondary),
        borderColor: toCss(secondary),
        backgroundColor: toCss(withOpacity(secondary, 0.25)),
        '&:hover': { borderColor: toCss(secondary), backgroundColor: toCss(withOpacity(secondary, 0.35)) },
      }}
    >
      {messages.developerPage}
    </Button>
  );
}
