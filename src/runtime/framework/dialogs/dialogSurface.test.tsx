import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { shippedDefinition } from '../../../test/appDefinitionFixture';
import { renderInScreen } from '../../../test/renderInScreen';
import { showDialog, useScreenContext, type ScreenContext } from '../../shell';
import { SharedStateContainer } from '../../state';
import { parseArgb, toCss, withOpacity } from '../../theme';
import { ContentFailureDialog } from './ContentFailureDialog';
import { showDialogWithClipPath } from './showDialogWithClipPath';

const configured = parseArgb(shippedDefinition().globalColorScheme.background);
const opaque = toCss(withOpacity(configured, 1));
// A see-through colour a popup might pass for its own surface.
const SEE_THROUGH = 'rgba(200, 0, 0, 0.2)';

function renderScreen(content: ReactNode = null): ScreenContext {
  let context: ScreenContext | undefined;
  function Screen() {
    context = useScreenContext();
    return content;
  }
  renderInScreen(() => <Screen />);
  return context!;
}

const expectOpaqueSurface = (surface: HTMLElement) =>
  expect({
    color: getComputedStyle(surface).backgroundColor,
    overlay: getComputedStyle(surface).backgroundImage,
  }).toEqual({ color: opaque, overlay: 'none' });

describe('dialog and popup surfaces', () => {
  it('start from a see-through background in the shipped app', () => {
    expect(configured.a).toBeLessThan(255);
  });

  it.each<{ kind: string; popup: () => ReactNode; surface: () => Promise<HTMLElement> }>([
    {
      kind: 'a dialog',
      popup: () => (
        <Dialog open>
          <span>prompt</span>
        </Dialog>
      ),
      surface: () => screen.findByRole('dialog'),
    },
    {
      kind: 'a dialog with a colour of its own',
      popup: () => (
        <Dialog open slotProps={{ paper: { sx: { backgroundColor: SEE_THROUGH } } }}>
          <span>prompt</span>
        </Dialog>
      ),
      surface: () => screen.findByRole('dialog'),
    },
    {
      kind: 'a menu with a colour of its own',
      popup: () => (
        <Menu open anchorEl={document.body} slotProps={{ paper: { sx: { backgroundColor: SEE_THROUGH } } }}>
          <MenuItem>entry</MenuItem>
        </Menu>
      ),
      surface: async () => (await screen.findByRole('menu')).closest<HTMLElement>('.MuiPaper-root')!,
    },
    {
      kind: 'a bottom sheet',
      popup: () => (
        <Drawer open anchor="bottom" slotProps={{ paper: { role: 'dialog' } }}>
          <span>sheet</span>
        </Drawer>
      ),
      surface: () => screen.findByRole('dialog'),
    },
  ])('are opaque in the background colour for $kind opened as a popup route', async ({ popup, surface }) => {
    const context = renderScreen();
    act(() => void showDialog(context, popup));
    expectOpaqueSurface(await surface());
  });

  it('are opaque in the background colour for a panel grown out of its anchor', async () => {
    const context = renderScreen();
    act(() => {
      void showDialogWithClipPath(context, {
        anchor: document.body,
        container: new SharedStateContainer(),
        renderAnchor: () => <span>anchor</span>,
        content: <span>choices</span>,
      });
    });
    expect(getComputedStyle(await screen.findByRole('dialog')).backgroundColor).toBe(opaque);
  });

  it('are opaque in the background colour for a notice drawn in place of content', () => {
    renderScreen(<ContentFailureDialog title="Could not load the tracks" onRetry={() => {}} />);
    expectOpaqueSurface(screen.getByRole('alert'));
  });
});
