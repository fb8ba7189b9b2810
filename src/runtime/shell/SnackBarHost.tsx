import { lazy, Suspense, useState } from 'react';
import { useCubit } from '../state';
import { rem } from '../theme';
import { DEFAULT_SNACK_BAR_DURATION_MS, type ScaffoldMessenger } from './ScaffoldMessenger';

// Snack bars are rare; their code arrives after the first frame, and one raised before it waits for it.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));
const SnackbarContent = lazy(() => import('@mui/material/SnackbarContent'));
const Button = lazy(() => import('@mui/material/Button'));

/** Draws the messenger's current snack bar at the bottom of the app. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }) {
  const snack = useCubit(messenger);
  // Built with the first snack bar, so that the first frame does not wait for its code.
  const [used, setUsed] = useState(snack !== undefined);
  if (snack !== undefined && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={snack?.id}
        open={snack !== undefined}
        autoHideDuration={
          snack?.durationMs === null ? null : (snack?.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS)
        }
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss a snack bar; it goes when its time is up.
          if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="status"
          message={snack?.message}
          action={
            snack?.action && (
              <Button
                size="small"
                color="secondary"
                onClick={() => {
                  messenger.hideCurrentSnackBar();
                  snack.action?.onPress();
                }}
              >
                {snack.action.label}
              </Button>
            )
          }
          sx={{
            width: '100%',
            ...snack?.textStyle,
            ...(snack?.textStyle?.fontSize === undefined ? {} : { fontSize: rem(snack.textStyle.fontSize) }),
            backgroundColor: snack?.backgroundColor ?? '#323232',
            color: snack?.color ?? '#ffffff',
          }}
        />
      </Snackbar>
    </Suspense>
  );
}
