export { DashboardModel, type DashboardModelFields, type DashboardWidgetFactory } from './DashboardModel';
export { DashboardActivity } from './DashboardActivity';
export { DashboardCard, type CardShape, type DashboardCardFields } from './elements/DashboardCard';
export { LinkCard } from './elements/LinkCard';
export { ListItemDashboardWidget, ImageListItem, type EdgeInsets } from './elements/ListItemDashboardWidget';
export { dashboardScreenKind } from './dashboardScreenKind';
export { buildDashboardElement } from './elements/buildDashboardElement';
