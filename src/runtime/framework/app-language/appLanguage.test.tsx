import { act, fireEvent, screen, within } from '@testing-library/react';
import { messagesFor } from '../../shell';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { CartNotifier, cartProvider } from '../../engagement';
import { installPlatform } from '../../platform';
import { AsyncValue, SharedStateContainer, SharedStateScope, type SharedEntry } from '../../state';
import { AppLanguage, type EcommerceApiConfig } from './appLanguageModels';
import {
  availableLanguageProvider,
  ecommerceApiConfigProvider,
  loadSelectedLanguageProvider,
} from './appLanguageProviders';
import { AppBarTitle } from './AppBarTitle';
import { LanguageSelectionWidget } from './LanguageSelectionWidget';
import { selectedAppLanguageProvider } from './SelectedAppLanguageNotifier';

/** The runtime's texts as these screens show them: they are rendered left to right, in English. */
const en = messagesFor('en');

let container: SharedStateContainer;

beforeEach(() => {
  installPlatform(createFakePlatform());
  container = new SharedStateContainer();
  container.set(ecommerceApiConfigProvider, undefined);
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderShared(content: () => ReactNode) {
  return renderInScreen(() => <SharedStateScope container={container}>{content()}</SharedStateScope>, {
    direction: 'ltr',
  });
}

describe('the language lookups', () => {
  it.each<SharedEntry<AsyncValue<unknown>>>([availableLanguageProvider, loadSelectedLanguageProvider])(
    '$name fails: no language repository exists',
    async (entry) => {
      expect(container.read(entry).status).toBe('loading');
      await settle();
      expect(container.read(entry)).toEqual(
        AsyncValue.error(new Error('AppLanguageRepository is not supported')),
      );
    },
  );

  it('leave the selected language absent', async () => {
    expect(container.read(selectedAppLanguageProvider)).toBeUndefined();
    await settle();
    expect(container.read(selectedAppLanguageProvider)).toBeUndefined();
  });

  it('take the saved language once it has loaded with one', () => {
    const saved = new AppLanguage('de', 'Deutsch');
    expect(container.read(selectedAppLanguageProvider)).toBeUndefined();
    container.set(loadSelectedLanguageProvider, AsyncValue.data<AppLanguage | undefined>(undefined));
    expect(container.read(selectedAppLanguageProvider)).toBeUndefined();
    container.set(loadSelectedLanguageProvider, AsyncValue.data<AppLanguage | undefined>(saved));
    expect(container.read(selectedAppLanguageProvider)).toBe(saved);
  });

  it('run again when the e-commerce configuration changes', async () => {
    container.subscribe(availableLanguageProvider, () => {});
    await settle();
    container.set(ecommerceApiConfigProvider, { region: 'elsewhere' });
    expect(container.read(availableLanguageProvider).status).toBe('loading');
  });
});

describe('the language drop-down', () => {
  it('offers "Try load again" when the list cannot load, and loads it again', async () => {
    renderShared(() => <LanguageSelectionWidget />);
    expect(screen.getByText('Language:')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it.each([
    { cart: AsyncValue.data([]), consulted: 1 },
    { cart: AsyncValue.loading<readonly never[]>(), consulted: 0 },
  ])('lists the languages in natural order; a choice acts on a $cart.status cart', ({ cart, consulted }) => {
    const languageChanged = vi.spyOn(CartNotifier.prototype, 'languageChanged');
    container.set(
      availableLanguageProvider,
      AsyncValue.data([
        new AppLanguage('fr', 'Français'),
        new AppLanguage('de', 'Deutsch'),
        new AppLanguage('en', 'English'),
      ]),
    );
    container.set(cartProvider, cart);
    renderShared(() => <LanguageSelectionWidget />);

    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Language:/ }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Deutsch', 'English', 'Français']);
    fireEvent.click(options[1]!);
    expect(screen.getByRole('combobox').textContent).toBe('English');
    expect(languageChanged).toHaveBeenCalledTimes(consulted);
  });
});

describe('the app-bar title', () => {
  it.each<[string, EcommerceApiConfig | undefined]>([
    ['no e-commerce configuration', undefined],
    ['a configuration without the switch', {}],
    ['the switch turned off', { showLanguageCurrencySelector: false }],
  ])('is the screen title with %s', (_case, config) => {
    container.set(ecommerceApiConfigProvider, config);
    renderShared(() => <AppBarTitle title="Chapter one" />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Chapter one');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is the language selector when the configuration asks for it, opening the panel on the same state', async () => {
    container.set(ecommerceApiConfigProvider, { showLanguageCurrencySelector: true });
    const { navigator } = renderShared(() => <AppBarTitle title="Chapter one" />);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();

    fireEvent.click(await screen.findByRole('button', { name: en.languageAndCurrency }));
    const panel = screen.getByRole('dialog');
    expect(within(panel).getByText('Language:')).toBeTruthy();
    await settle();
    expect(within(panel).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(container.read(availableLanguageProvider).status).toBe('error');

    fireEvent.click(within(panel).getByRole('button', { name: en.languageAndCurrency }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    // A tap outside the panel lands on the backdrop, which closes it too.
    fireEvent.click(await screen.findByRole('button', { name: en.languageAndCurrency }));
    expect(navigator.pages).toHaveLength(2);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigator.pages).toHaveLength(1);
  });
});
