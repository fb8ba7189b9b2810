import Box from '@mui/material/Box';
import type { BaseActivityModel } from '../../config';
import { useCubit, useOwnedCubit } from '../../state';
import { BannerManager } from './BannerManager';
import { BannerStateCubit } from './BannerStateCubit';
import { chooseBannerUnit } from './chooseBannerUnit';

/**
 * The banner strip at the bottom of a screen: a thin top line, padding, and the system's safe area so it keeps
 * clear of the navigation bar. The unit is chosen anew on every build. Until ads have started there are no
 * units, and the strip is drawn empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const cubit = useOwnedCubit(() => new BannerStateCubit());
  useCubit(cubit);
  const unit = chooseBannerUnit(model, BannerManager.instance.units);
  return (
    <Box
      className="kivbel-bottom-banner"
      data-banner-unit={unit?.adUnitId}
      sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px', flexShrink: 0 }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'center' }}
        // The system's insets are physical sides: inline, so that right-to-left styling does not swap them.
        style={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      />
    </Box>
  );
}
