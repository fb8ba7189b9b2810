import { useEffect, useState } from 'react';
import { developerLog } from '../../logging';
import { platform } from '../../platform';

/**
 * Whether this user must be offered the way back to the consent form (they answered it), and the way.
 * The consent platform requires the entry for them; everyone else never sees it.
 */
export function usePrivacyOptions(): { required: boolean; show: () => void } {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    platform()
      .ads.consent.privacyOptionsRequired()
      .then((answer) => live && setRequired(answer))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  const show = () =>
    void platform()
      .ads.consent.showPrivacyOptionsForm()
      .catch((error: unknown) => developerLog.log(`Privacy options failed: ${String(error)}`, 'ads'));
  return { required, show };
}
