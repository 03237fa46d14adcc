/*
 * Drives the legal screen with resolveDocument replaced by one prepared answer per document type.
 * The tests look at the arguments of those calls and at what each tab shows while its document is
 * loading, failed or loaded. openLegal() has the stored country, the language and the API in place
 * before the screen opens, because the screen reads them when its load effect runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { secureStorageProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/providers';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { JsonObject } from '@/core/network/wireReaders';
import { LegalApi } from '@/features/legal/data/legalApi';
import { legalApiProvider } from '@/features/legal/providers';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { LegalDocumentsScreen } from './LegalDocumentsScreen';

/**
 * Keyed by document type; a type left out is answered with a rejection.
 */
type Answers = Record<string, () => Promise<JsonObject>>;

async function openLegal(
  answers: Answers,
  { locale = 'en', country }: { locale?: LocaleCode; country?: string } = {},
) {
  const api = new LegalApi(unreachableHttp());
  const resolve = jest
    .spyOn(api, 'resolveDocument')
    .mockImplementation((_country, type) => (answers[type] ?? (() => Promise.reject(new Error('none'))))());
  const app = await renderRoutedScreen('/legal', '/legal', LegalDocumentsScreen, {
    locale,
    before: async (registry) => {
      if (country) await registry.read(secureStorageProvider).savePreferredCountry(country);
      registry.set(legalApiProvider, api);
    },
  });
  return { ...app, resolve };
}

/**
 * Without an argument the document is {}, which has no contentMarkdown at all.
 */
const loaded = (contentMarkdown?: string) => () =>
  Promise.resolve(contentMarkdown === undefined ? {} : { contentMarkdown });

describe('LegalDocumentsScreen', () => {
  it('loads the three types at once for the stored country and the language, and shows the first tab', async () => {
    const { resolve } = await openLegal(
      { CGU: loaded('# Terms\nUse **kindly**.'), CGV: loaded('Sale'), PRIVACY_POLICY: loaded('Privacy') },
      { locale: 'fr', country: 'BJ' },
    );
    // The order of the calls is left open here; the count below rules out a fourth one.
    expect(resolve.mock.calls).toEqual(
      expect.arrayContaining([
        ['BJ', 'CGU', 'fr'],
        ['BJ', 'CGV', 'fr'],
        ['BJ', 'PRIVACY_POLICY', 'fr'],
      ]),
    );
    expect(resolve).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Textes légaux')).toBeTruthy();
    expect(screen.getByText("Conditions Générales d'Utilisation")).toBeTruthy();
    expect(screen.getByText('Conditions Générales de Vente')).toBeTruthy();
    expect(screen.getByText('Politique de Confidentialité')).toBeTruthy();
    // The text is matched whole, so the heading mark and the asterisks must be gone and "kindly"
    // must be a text of its own.
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText('kindly')).toBeTruthy();
  });

  it('asks for GLOBAL documents when no country is stored', async () => {
    const { resolve } = await openLegal({ CGU: loaded('x'), CGV: loaded('x'), PRIVACY_POLICY: loaded('x') });
    // One call per type, each with the fallback country.
    expect(resolve.mock.calls.map(([country]) => country)).toEqual(['GLOBAL', 'GLOBAL', 'GLOBAL']);
  });

  it('shows each tab by its own load: a spinner, the failure text, an empty page', async () => {
    // Held open so the CGV tab can be seen loading before its answer arrives.
    const sale = deferred<JsonObject>();
    await openLegal({
      CGU: () => Promise.reject(new Error('down')),
      CGV: () => sale.promise,
      PRIVACY_POLICY: loaded(),
    });
    // CGU is the tab selected on opening, so its failure shows without a press.
    expect(screen.getByText('This document could not be loaded right now.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('legal-tab-CGV'));
    expect(screen.getByTestId('legal-loading')).toBeTruthy();
    await act(async () => sale.resolve({ contentMarkdown: 'Sale terms' }));
    expect(screen.getByText('Sale terms')).toBeTruthy();

    // A document without its text is an empty page, not a failure.
    fireEvent.press(screen.getByTestId('legal-tab-PRIVACY_POLICY'));
    expect(screen.getByTestId('legal-page-PRIVACY_POLICY')).toBeTruthy();
    expect(screen.queryByText('This document could not be loaded right now.')).toBeNull();
  });

  it('does not load again when the language changes while it is open', async () => {
    const { resolve, registry } = await openLegal({
      CGU: loaded('x'),
      CGV: loaded('x'),
      PRIVACY_POLICY: loaded('x'),
    });
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('es'));
    // The title proves the new language reached the screen; the count of three then shows that
    // only the texts changed.
    expect(screen.getByText('Documentos legales')).toBeTruthy();
    expect(resolve).toHaveBeenCalledTimes(3);
  });

  it('drops answers that come after the screen was closed', async () => {
    const late = deferred<JsonObject>();
    const app = await openLegal({ CGU: () => late.promise, CGV: loaded('x'), PRIVACY_POLICY: loaded('x') });
    // Closed first, answered second: the load is still pending when the screen goes.
    app.close();
    await act(async () => late.resolve({ contentMarkdown: 'Too late' }));
    expect(screen.queryByText('Too late')).toBeNull();
  });
});
