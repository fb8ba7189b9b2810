import Button from '@mui/material/Button';
import { useMessages } from '../../shell';
import { usePrivacyOptions } from './usePrivacyOptions';

/** The About page's way back to the consent form, for the users who answered it. */
export function PrivacyOptionsEntry() {
  const messages = useMessages();
  const { required, show } = usePrivacyOptions();
  if (!required) return null;
  return (
    <Button variant="text" color="secondary" onClick={show}>
      {messages.privacyOptions}
    </Button>
  );
}
