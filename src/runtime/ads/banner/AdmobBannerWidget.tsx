import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AdRequestGate } from '../../config';
import { developerLog } from '../../logging';
import { platform, type BannerAd } from '../../platform';

/** The standard AdMob banner. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * One AdMob banner: it loads when the view starts and is released when the view goes. While it loads it
 * already takes its 320 × 50 place; a banner that fails to load gives its place up.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  const ad = useRef<BannerAd | undefined>(undefined);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  }, [onImpression]);

  // The view keeps the ad it started with for as long as it stays in place. It asks for one only once the
  // consent step has ended, keeping its place meanwhile, and gives the place up when ads may not be requested.
  useEffect(() => {
    let banner: BannerAd | undefined;
    let removed = false;
    AdRequestGate.instance.whenSettled((canRequestAds) => {
      if (removed) return;
      if (!canRequestAds) {
        setFailed(true);
        return;
      }
      const created = platform().ads.mobileAds.createBanner(adUnitId, BANNER_SIZE, {
        onLoaded: () => setLoaded(true),
        onFailedToLoad: () => {
          setLoaded(false);
          setFailed(true);
          created.dispose();
        },
        onImpression: () => {
          impression.current();
          developerLog.log(
            `Admob banner imp ${String(created)} loaded: ${created.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      });
      banner = ad.current = created;
      created.load();
    });
    return () => {
      removed = true;
      ad.current = undefined;
      banner?.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loaded && slot.current) ad.current?.attach(slot.current);
  }, [loaded]);

  if (failed) return null;
  return (
    <Box
      ref={slot}
      className="kivbel-banner-slot"
      sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'grid', placeItems: 'center' }}
    />
  );
}
