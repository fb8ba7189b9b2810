import TouchRippleComponent, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useRef, type ComponentType, type Ref } from 'react';
import { UnseenWarmUp } from './UnseenWarmUp';

// Declared as a render function, it is a forwardRef component.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

/**
 * Draws one ripple where no one sees it. Every button's ripple shares its rules, and their first insertion
 * (with their mirroring in right-to-left) would otherwise fall in the frame of the user's first tap.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  return (
    <UnseenWarmUp drawn={() => ripple.current?.pulsate()}>
      <TouchRipple ref={ripple} center />
    </UnseenWarmUp>
  );
}
