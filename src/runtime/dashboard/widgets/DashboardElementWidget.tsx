/*
 * Picks the React component for a dashboard element by its class; an element of no known class
 * renders nothing.
 */
import type { DashboardWidget } from '../../config';
import { DashboardCard } from '../elements/DashboardCard';
import { LinkCard } from '../elements/LinkCard';
import { ListItemDashboardWidget } from '../elements/ListItemDashboardWidget';
import { DashboardCardWidget } from './DashboardCardWidget';
import { ImageListItemWidget } from './ImageListItemWidget';
import { LinkCardWidget } from './LinkCardWidget';

/** The visual of one dashboard element, by its kind. */
export function DashboardElementWidget({ element }: { element: DashboardWidget }) {
  // Tested before DashboardCard: an element that passes both checks must get the variant whose tap
  // opens its address.
  if (element instanceof LinkCard) return <LinkCardWidget card={element} />;
  if (element instanceof DashboardCard) return <DashboardCardWidget card={element} />;
  if (element instanceof ListItemDashboardWidget) return <ImageListItemWidget tile={element} />;
  return null;
}
