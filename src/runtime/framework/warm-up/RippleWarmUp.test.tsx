/*
 * Checks that drawing one hidden ripple leaves its style rules behind after the hidden layer is
 * gone, and that the focus stays on the body.
 */
import { render, waitFor } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../shell';
import { RippleWarmUp } from './RippleWarmUp';

/** The ripple's rules among the page's styles (a development build labels them). */
const rippleRules = () =>
  [...document.querySelectorAll('style')].some((tag) =>
    (tag.textContent ?? '').includes('MuiTouchRipple-ripple'),
  );

describe('the ripple drawn ahead', () => {
  it('leaves the ripple’s rules in the page and takes itself away, without focusing anything', async () => {
    render(
      <AppThemeProvider theme={createTheme()} direction="rtl">
        <RippleWarmUp />
      </AppThemeProvider>,
    );
    // Nothing is drawn in the first render, because the layer waits for start-up to be idle; this
    // also shows the rules were not there before.
    expect(rippleRules()).toBe(false);
    await waitFor(() => expect(rippleRules()).toBe(true), { timeout: 5000 });
    await waitFor(() => expect(document.body.querySelector('[inert]')).toBeNull());
    expect(document.activeElement).toBe(document.body);
  });
});
