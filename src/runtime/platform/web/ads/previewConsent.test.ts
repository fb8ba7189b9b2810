import { findByRole, getByRole, queryByRole } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { developerLog } from '../../../logging';
import type { PreferencesPort, PreferenceStore } from '../../ports';
import { systemBackTaken } from '../../systemBack';
import { LocalStoragePreferences } from '../LocalStoragePreferences';
import { createPreviewAds } from './createPreviewAds';
import { previewAdSettings } from './previewAdSettings';
import type { PreviewAdTexts } from './previewAdTexts';

const ARABIC: PreviewAdTexts = {
  closeAd: 'إغلاق الإعلان',
  consentTitle: 'خصوصيتك',
  consentBody: 'يعرض هذا التطبيق إعلانات.',
  consent: 'موافقة',
  doNotConsent: 'عدم الموافقة',
};

function consent(search: string, preferences: PreferencesPort = new LocalStoragePreferences()) {
  return createPreviewAds({ settings: previewAdSettings(search), preferences, texts: () => ARABIC }).consent;
}

/** Preferences whose writes fail in the given way; reads find nothing. */
function failingPreferences(failure: 'reports false' | 'throws'): PreferencesPort {
  const store = {
    getString: () => undefined,
    setString: async () => {
      if (failure === 'throws') throw new Error('storage gone');
      return false;
    },
  } as unknown as PreferenceStore;
  return { open: async () => store };
}

async function answerForm(show: () => Promise<void>, button: string) {
  const shown = show();
  const dialog = await findByRole(document.body, 'dialog', { name: ARABIC.consentTitle });
  getByRole(dialog, 'button', { name: button }).click();
  await shown;
  return dialog;
}

beforeEach(() => {
  localStorage.clear();
  developerLog.clear();
});

afterEach(() => document.body.replaceChildren());

describe('preview consent', () => {
  it('clears nothing and is ready at once before a request', async () => {
    const port = consent('?consent=eea');
    await expect(port.deleteOutdatedConsent()).resolves.toBeUndefined();
    await expect(port.requestConsentInfoUpdate()).resolves.toBeUndefined();
  });

  it.each([
    ['', undefined, false, 'notRequired', false],
    ['', '"granted"', false, 'notRequired', false],
    ['?consent=eea', undefined, true, 'required', false],
    ['?consent=eea', '"granted"', true, 'obtained', true],
    ['?consent=eea', '"denied"', true, 'obtained', true],
    ['?consent=eea', '"maybe"', true, 'required', false],
  ])(
    'at %j with %s stored: form available %s, status %s, privacy options %s',
    async (search, stored, formAvailable, status, privacyOptions) => {
      if (stored) localStorage.setItem('kivbel.previewConsent', stored);
      const port = consent(search);
      expect([
        await port.isConsentFormAvailable(),
        await port.consentStatus(),
        await port.privacyOptionsRequired(),
      ]).toEqual([formAvailable, status, privacyOptions]);
    },
  );

  it.each([
    [ARABIC.consent, '"granted"'],
    [ARABIC.doNotConsent, '"denied"'],
  ])('stores the answer "%s" from its form in the app language, then closes', async (button, stored) => {
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    const port = consent('?consent=eea');
    const form = await port.loadConsentForm();
    const shown = form.show();
    const dialog = await findByRole(document.body, 'dialog', { name: ARABIC.consentTitle });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain(ARABIC.consentBody);
    expect(document.activeElement).toBe(getByRole(dialog, 'button', { name: ARABIC.consent }));
    expect(outside.hasAttribute('inert')).toBe(true);

    getByRole(dialog, 'button', { name: button }).click();
    await shown;
    expect(localStorage.getItem('kivbel.previewConsent')).toBe(stored);
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(document.activeElement).toBe(outside);
    expect(await port.consentStatus()).toBe('obtained');
  });

  it('offers the form again through the privacy options, where the answer can change', async () => {
    const port = consent('?consent=eea');
    await answerForm((await port.loadConsentForm()).show, ARABIC.consent);
    expect(await port.privacyOptionsRequired()).toBe(true);
    await answerForm(port.showPrivacyOptionsForm, ARABIC.doNotConsent);
    expect(localStorage.getItem('kivbel.previewConsent')).toBe('"denied"');
  });

  it('keeps its form on screen through a system back, which no page hears meanwhile', async () => {
    const port = consent('?consent=eea');
    const answered = (await port.loadConsentForm()).show();
    await findByRole(document.body, 'dialog');
    expect(systemBackTaken()).toBe(true);
    expect(queryByRole(document.body, 'dialog')).not.toBeNull();
    getByRole(document.body, 'button', { name: ARABIC.consent }).click();
    await answered;
    expect(systemBackTaken()).toBe(false);
  });

  it('shows one form when asked twice while it is open', async () => {
    const port = consent('?consent=eea');
    const first = port.showPrivacyOptionsForm();
    const second = port.showPrivacyOptionsForm();
    await findByRole(document.body, 'dialog');
    expect(document.querySelectorAll('[role=dialog]')).toHaveLength(1);
    getByRole(document.body, 'button', { name: ARABIC.doNotConsent }).click();
    await Promise.all([first, second]);
  });

  it.each(['reports false', 'throws'] as const)(
    'closes its form and logs when storing the answer %s',
    async (failure) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const port = consent('?consent=eea', failingPreferences(failure));
      await answerForm((await port.loadConsentForm()).show, ARABIC.consent);
      expect(queryByRole(document.body, 'dialog')).toBeNull();
      expect(developerLog.entries().map((entry) => entry.message)).toEqual([
        expect.stringContaining('not saved'),
      ]);
    },
  );

  it('treats preferences that cannot be opened as no answer', async () => {
    const port = consent('?consent=eea', { open: () => Promise.reject(new Error('blocked')) });
    expect([await port.consentStatus(), await port.privacyOptionsRequired()]).toEqual(['required', false]);
  });
});
