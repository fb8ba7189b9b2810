import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { assetUrl, coverImageCss } from '../../framework';
import { needsActivation } from '../../shell';
import { parseArgb, textStyleCss, toCss } from '../../theme';
import { DashboardCard } from '../elements/DashboardCard';

/** An ARGB colour written as one integer, 0xAARRGGBB. */
function argbIntegerCss(value: number): string {
  return toCss({ a: (value >>> 24) & 255, r: (value >>> 16) & 255, g: (value >>> 8) & 255, b: value & 255 });
}

function CardFace({ card }: { card: DashboardCard }) {
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, ...coverImageCss(assetUrl(card.image)) }} />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: '67px',
          boxSizing: 'border-box',
          padding: '8px 15px 15px',
          backgroundColor: argbIntegerCss(DashboardCard.titleStripColor),
        }}
      >
        <Box
          component="span"
          sx={{ display: 'block', ...textStyleCss(card.titleStyle), paddingBottom: '2.5px' }}
        >
          {card.title}
        </Box>
      </Box>
    </>
  );
}

/**
 * An image card: the picture fills it and the title sits in a strip at its bottom. Only a card with an action
 * shows the ripple and reacts to taps.
 */
export function DashboardCardWidget({
  card,
  onTap,
  tapNeedsActivation = false,
}: {
  card: DashboardCard;
  onTap?: (() => void) | undefined;
  /** The tap opens something the browser allows only from the tap itself (a link out). */
  tapNeedsActivation?: boolean;
}) {
  const tap = onTap ?? card.onTap;
  const { cornerRadius, borderColor } = card.shape;
  const face: ReactNode = <CardFace card={card} />;
  return (
    <Box
      className="kivbel-dashboard-card"
      sx={{ height: '100%', boxSizing: 'border-box', p: `${card.margin}px` }}
    >
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${cornerRadius}px`,
          border: borderColor ? `1px solid ${toCss(parseArgb(borderColor))}` : 'none',
          backgroundColor: argbIntegerCss(DashboardCard.cardColor),
        }}
      >
        {tap ? (
          <ButtonBase
            aria-label={card.title || undefined}
            onClick={tap}
            {...(tapNeedsActivation ? needsActivation : {})}
            sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start' }}
          >
            {face}
          </ButtonBase>
        ) : (
          face
        )}
      </Card>
    </Box>
  );
}
