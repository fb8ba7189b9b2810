import Box from '@mui/material/Box';
import { logFlurryEvent } from '../../analytics';
import { AdmobBanner, type BaseActivityModel } from '../../config';
import { useCubit, useOwnedCubit } from '../../state';
import { AdmobBannerWidget } from './AdmobBannerWidget';
import { BannerManager } from './BannerManager';
import { BannerStateCubit } from './BannerStateCubit';
import { ADMOB_BANNER_NETWORK, chooseBannerUnit } from './chooseBannerUnit';

/**
 * The banner strip at the bottom of a screen: a thin top line, padding, and the system's safe area so it keeps
 * clear of the navigation bar, with the chosen unit's banner centred. The unit is chosen anew on every build;
 * with no units (ads not started) the strip is drawn empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const cubit = useOwnedCubit(() => new BannerStateCubit());
  useCubit(cubit);
  const unit = chooseBannerUnit(model, BannerManager.instance.units);
  const onImpression = () => {
    // Units enter the manager only together with their listener.
    if (unit instanceof AdmobBanner && unit._listener)
      logFlurryEvent('v3-imp-banner-ad', { name: ADMOB_BANNER_NETWORK });
  };
  return (
    <Box
      className="kivbel-bottom-banner"
      sx={{
        // A hairline of 0.5 logical pixels, one device pixel at a density of 2: a border that thin is drawn
        // one CSS pixel wide, a background is not.
        background: 'linear-gradient(#000, #000) top / 100% 0.5px no-repeat',
        pt: '16px',
        pb: '8px',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'center' }}
        // The system's insets are physical sides: inline, so that right-to-left styling does not swap them.
        style={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {unit && <AdmobBannerWidget adUnitId={unit.adUnitId} onImpression={onImpression} />}
      </Box>
    </Box>
  );
}
