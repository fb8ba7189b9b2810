import { launchExternalUrl } from '../../framework';
import type { LinkCard } from '../elements/LinkCard';
import { DashboardCardWidget } from './DashboardCardWidget';

/**
 * A card that opens its address outside the app. The tap does not wait: an address nothing here can open
 * fails with "Could not launch " and the address, which the app's error guard reports.
 */
export function LinkCardWidget({ card }: { card: LinkCard }) {
  return <DashboardCardWidget card={card} onTap={() => void launchExternalUrl(card.url)} />;
}
