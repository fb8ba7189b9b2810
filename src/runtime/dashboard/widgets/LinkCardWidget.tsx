import { launchExternalUrl } from '../../framework';
import { developerLog } from '../../logging';
import type { LinkCard } from '../elements/LinkCard';
import { DashboardCardWidget } from './DashboardCardWidget';

/** Opens the card's address outside the app; fails with "Could not launch " and the address when nothing can. */
export function openLinkCard(card: LinkCard): Promise<void> {
  return launchExternalUrl(card.url);
}

/**
 * A card that opens its address outside the app. The tap does not wait: an address nothing here can open
 * (another app's own scheme) is noted in the developer log, and the app stays where it is.
 */
export function LinkCardWidget({ card }: { card: LinkCard }) {
  return (
    <DashboardCardWidget
      card={card}
      onTap={() =>
        void openLinkCard(card).catch((error: unknown) => developerLog.log(String(error), 'dashboard'))
      }
      tapNeedsActivation
    />
  );
}
