import { DashboardCard, type DashboardCardFields } from './DashboardCard';

/** A 2 × 2 card whose tap opens an address outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: Omit<DashboardCardFields, 'columns' | 'onTap'> & { url: string }) {
    super({ ...fields, columns: 2 });
    this.url = fields.url;
  }
}
