import { developerLog } from '../../../logging';
import type { PreferencesPort } from '../../ports';
import { CONSENT_ANSWER_KEY, type ConsentAnswer } from './previewConsentAnswer';
import type { PreviewAdTexts } from './previewAdTexts';
import { addStyles, element, LAYER_Z_INDEX, openModalLayer } from './previewLayer';

// A Material dark dialog. It takes the app's font, language and direction from the page around it; the
// buttons sit at the end of the line in either direction.
const STYLES = `
.kivbel-consent-scrim {
  position: fixed; inset: 0; z-index: ${LAYER_Z_INDEX + 100}; box-sizing: border-box; padding: 24px;
  display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.56);
}
.kivbel-consent {
  box-sizing: border-box; width: 100%; min-width: 280px; max-width: 560px; max-height: 100%; overflow: auto;
  padding: 24px; border-radius: 28px; background: #1e1e1e; color: #e6e1e5;
  box-shadow: 0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14),
    0 9px 46px 8px rgba(0, 0, 0, 0.12);
}
.kivbel-consent-title { margin: 0 0 16px; font-size: 24px; font-weight: 400; line-height: 32px; }
.kivbel-consent-body { margin: 0; font-size: 14px; line-height: 20px; letter-spacing: 0.25px; color: #cac4d0; }
.kivbel-consent-actions { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; margin-top: 24px; }
.kivbel-consent-action {
  min-width: 64px; height: 40px; padding: 0 12px; border: 0; border-radius: 20px; background: transparent;
  color: #a8c7fa; font: inherit; font-size: 14px; font-weight: 500; letter-spacing: 0.1px; cursor: pointer;
}
.kivbel-consent-action:hover { background: rgba(168, 199, 250, 0.08); }
.kivbel-consent-action:active { background: rgba(168, 199, 250, 0.12); }
.kivbel-consent-action:focus-visible { outline: 2px solid #a8c7fa; outline-offset: 2px; }
`;

let dialogs = 0;

/**
 * Asks the user for consent in a modal dialog. The answer is stored in the preferences; once that has
 * finished, well or not, the dialog closes and the promise resolves. Like a consent platform's form, it
 * closes only with an answer.
 */
export function askForConsent(texts: PreviewAdTexts, preferences: PreferencesPort): Promise<void> {
  addStyles('kivbel-consent-styles', STYLES);
  const id = `kivbel-consent-${++dialogs}`;
  const scrim = element('div', 'kivbel-consent-scrim');
  const dialog = element('div', 'kivbel-consent');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-body`);
  const title = element('h2', 'kivbel-consent-title', texts.consentTitle);
  title.id = `${id}-title`;
  const body = element('p', 'kivbel-consent-body', texts.consentBody);
  body.id = `${id}-body`;
  const actions = element('div', 'kivbel-consent-actions');
  dialog.append(title, body, actions);
  scrim.append(dialog);
  scrim.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') event.stopPropagation();
  });

  return new Promise((resolve) => {
    let answered = false;
    const answerWith = (answer: ConsentAnswer) => {
      if (answered) return;
      answered = true;
      void store(preferences, answer).then(() => {
        close();
        resolve();
      });
    };
    const buttons = (
      [
        ['granted', texts.consent],
        ['denied', texts.doNotConsent],
      ] as const
    ).map(([answer, label]) => {
      const button = element('button', 'kivbel-consent-action', label);
      button.type = 'button';
      button.addEventListener('click', () => answerWith(answer));
      return button;
    });
    actions.append(...buttons);
    // The system back does nothing: only an answer closes it.
    const close = openModalLayer(scrim, buttons[0]!, () => {});
  });
}

/** Stores the answer; a storage that fails is logged, and the answer lasts as long as the preferences keep it. */
async function store(preferences: PreferencesPort, answer: ConsentAnswer): Promise<void> {
  try {
    if (await (await preferences.open()).setString(CONSENT_ANSWER_KEY, answer)) return;
    developerLog.log(`Consent answer "${answer}" not saved`, 'ads');
  } catch (error) {
    developerLog.log(`Consent answer "${answer}" not saved: ${String(error)}`, 'ads');
  }
}
