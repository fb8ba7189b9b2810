/*
 * Turns a parsed element definition into the widget object that the dashboard grid shows. The
 * title style is resolved first, the same way for each kind, and the definition's type then picks
 * the constructor. Of the three kinds, just the list item receives the owning activity, which its
 * row navigates to when tapped.
 */
import type { BaseActivityModel, DashboardWidget } from '../../config';
import type { DashboardElementDefinition } from '../../definition';
import { textStyleFromDefinition, type TextStyle } from '../../theme';
import { DashboardCard } from './DashboardCard';
import { LinkCard } from './LinkCard';
import { ImageListItem } from './ListItemDashboardWidget';

/**
 * Handed to the style conversion along with the definition's own title style.
 */
const LATO_FALLBACK = { fontFamily: 'Lato', fontWeight: 'bold' } as const;

function elementTitleStyle(definition: DashboardElementDefinition): TextStyle {
  return textStyleFromDefinition(definition.titleStyle, LATO_FALLBACK);
}

/**
 * One dashboard element of an activity. Elements get fresh identity keys: the keys they are stored under
 * repeat across activities (a dashboard route).
 */
export function buildDashboardElement(
  definition: DashboardElementDefinition,
  owner: BaseActivityModel,
): DashboardWidget {
  const titleStyle = elementTitleStyle(definition);
  switch (definition.type) {
    case 'ImageListItem': {
      // The tuple runs left, top, right, bottom, unlike the CSS order of top, right, bottom, left,
      // so swapping entries here would silently shift the row's insets.
      const [left, top, right, bottom] = definition.padding;
      return new ImageListItem({
        model: owner,
        title: definition.title,
        titleStyle,
        padding: { left, top, right, bottom },
        image: definition.image,
      });
    }
    case 'DashboardCard':
      return new DashboardCard({
        columns: definition.columns,
        margin: definition.margin,
        shape: { cornerRadius: definition.cornerRadius, borderColor: definition.borderColor },
        image: definition.image,
        title: definition.title,
        titleStyle,
      });
    case 'LinkCard':
      return new LinkCard({
        margin: definition.margin,
        shape: { cornerRadius: definition.cornerRadius, borderColor: definition.borderColor },
        image: definition.image,
        title: definition.title,
        titleStyle,
        url: definition.url,
      });
  }
}
