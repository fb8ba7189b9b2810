import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface BottomSheetProps {
  /** What assistive technology calls the sheet. */
  label: string;
  onClose: () => void;
  /** The sheet's own look: its colours, edge and spacing. */
  paperSx?: SxProps<Theme>;
  /** Leaves the screen behind as bright as it is, for a sheet whose choices show on it. */
  clearBackdrop?: boolean;
  children: ReactNode;
}

/** A modal sheet that rises from the bottom edge, clear of the system's gesture bar. */
export function BottomSheet({ label, onClose, paperSx, clearBackdrop = false, children }: BottomSheetProps) {
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={onClose}
      slotProps={{
        backdrop: { invisible: clearBackdrop },
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: [{ pb: 'env(safe-area-inset-bottom, 0px)' }, ...(Array.isArray(paperSx) ? paperSx : [paperSx])],
        },
      }}
    >
      {children}
    </Drawer>
  );
}
