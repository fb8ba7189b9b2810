import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  localeTag,
  REPLACED_LANGUAGE_CODES,
  RIGHT_TO_LEFT_LANGUAGES,
  supportedLocales,
  textDirection,
} from '../../shell';
import {
  PRERENDERED_ATTRIBUTE,
  PRERENDERED_DIRECTION_ATTRIBUTE,
  prerenderedTemplateId,
  stampPrerenderedScreen,
} from './inlineScripts';

const templateIds = { ltr: prerenderedTemplateId('ltr'), rtl: prerenderedTemplateId('rtl') };

/** The page as the build writes it: the right-to-left screen in the root, the other in a template. */
function prerenderedPage() {
  document.head.innerHTML = `<style ${PRERENDERED_DIRECTION_ATTRIBUTE}="rtl">.rtl{}</style>`;
  document.body.innerHTML =
    `<div id="root" ${PRERENDERED_ATTRIBUTE}="rtl"><p>يمين</p></div>` +
    `<template id="${templateIds.ltr}"><style>.ltr{}</style><p>left</p></template>`;
}

function stamp(languages: readonly string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
  stampPrerenderedScreen(
    RIGHT_TO_LEFT_LANGUAGES,
    REPLACED_LANGUAGE_CODES,
    templateIds,
    PRERENDERED_ATTRIBUTE,
    PRERENDERED_DIRECTION_ATTRIBUTE,
  );
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the page picks its prerendered screen before the first paint', () => {
  it.each([
    [['ar']],
    [['ar-EG', 'en']],
    [['fa_IR']],
    [['iw-IL']],
    [['ur-Arab-PK']],
    [['he-419']],
    [['en-GB', 'ar']],
    [['fr-FR']],
    [['AR-sa']],
    [[]],
    [['']],
  ])('sets the language and direction the app will set for %j', (languages) => {
    prerenderedPage();
    stamp(languages);
    const locale = supportedLocales(languages)[0]!;
    expect(document.documentElement.lang).toBe(localeTag(locale));
    expect(document.documentElement.dir).toBe(textDirection(locale));
    expect(document.getElementById('root')!.getAttribute(PRERENDERED_ATTRIBUTE)).toBe(textDirection(locale));
  });

  it('keeps the screen in the root for a device of its direction', () => {
    prerenderedPage();
    stamp(['ar-SA']);
    expect(document.getElementById('root')!.textContent).toBe('يمين');
    expect(document.head.querySelector(`style[${PRERENDERED_DIRECTION_ATTRIBUTE}="rtl"]`)).not.toBeNull();
  });

  it('swaps in the other direction’s screen and styles, dropping the first one’s styles', () => {
    prerenderedPage();
    stamp(['en-US']);
    const root = document.getElementById('root')!;
    expect(root.textContent).toBe('left');
    expect(root.querySelector('style')).toBeNull();
    expect([...document.head.querySelectorAll('style')].map((tag) => tag.textContent)).toEqual(['.ltr{}']);
    expect(document.head.querySelector('style')!.getAttribute(PRERENDERED_DIRECTION_ATTRIBUTE)).toBe('ltr');
  });

  it('leaves an empty root, to be drawn by the app, when no screen of the direction came with the page', () => {
    prerenderedPage();
    document.getElementById(templateIds.ltr)!.remove();
    stamp(['de']);
    const root = document.getElementById('root')!;
    expect(root.childNodes).toHaveLength(0);
    expect(root.hasAttribute(PRERENDERED_ATTRIBUTE)).toBe(false);
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });
});
