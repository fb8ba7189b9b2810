/*
 * Puts a selector button in the app bar and opens a clipped dialog from it. The same
 * `SelectorButton` is drawn twice: in the bar, where a press opens the panel, and in the dialog,
 * where a press closes it. The bar's button lends its element as the anchor.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type Ref } from 'react';
import { useMessages, useScreenContext } from '../../shell';
import { useSharedStateContainer } from '../../state';
import { toCss } from '../../theme';
import { showDialogWithClipPath } from '../dialogs/showDialogWithClipPath';
import { useStatusBarHeight } from '../scaffold/useStatusBarHeight';
import { ContainerWidget } from './ContainerWidget';
import { LanguageCurrencyRow } from './LanguageCurrencyRow';

interface SelectorButtonProps {
  color: string;
  onClick: () => void;
  /**
   * Passed for the bar's button only; the copy in the dialog anchors nothing.
   */
  ref?: Ref<HTMLButtonElement>;
}

function SelectorButton({ color, onClick, ref }: SelectorButtonProps) {
  const messages = useMessages();
  return (
    <ButtonBase ref={ref} onClick={onClick} aria-label={messages.languageAndCurrency} aria-haspopup="dialog">
      <LanguageCurrencyRow color={color} />
    </ButtonBase>
  );
}

/** Takes the app-bar title's place in a shop: opens the language and currency panel from the button. */
export function LanguageCurrencySelectionAppBarWidget() {
  const context = useScreenContext();
  const container = useSharedStateContainer();
  const topInset = useStatusBarHeight();
  const anchor = useRef<HTMLButtonElement>(null);
  const scheme = context.theme.kivbel.colorScheme;
  const open = () => {
    // The ref is null while the button is not mounted, and then there is nothing to open from.
    if (!anchor.current) return;
    void showDialogWithClipPath(context, {
      anchor: anchor.current,
      container,
      topInset,
      // Takes the primary colour, where the button in the bar takes the background colour.
      renderAnchor: (close) => <SelectorButton color={toCss(scheme.primary)} onClick={close} />,
      content: <ContainerWidget />,
    });
  };
  return <SelectorButton ref={anchor} color={toCss(scheme.background)} onClick={open} />;
}
