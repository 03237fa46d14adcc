/*
 * Opens the language menu over an in-memory store, checks its four labels in order and picks PT.
 * The choice is then followed to the three places it must reach: the controller's state, the
 * button's own name and the stored preference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/localeController';
import { createRegistry } from '@/core/di/registry';
import { LanguageSwitcher } from './LanguageSwitcher';

it('lists the four languages in order and stores the one chosen', async () => {
  const ref = createRegistry();
  const store = new MemoryKeyValueStore();
  // Set before the render, so that whatever the widget reads through this registry finds the
  // in-memory store.
  ref.set(secureKeyValueStoreProvider, store);
  render(
    <Provider store={ref.store}>
      <PaperProvider>
        <LanguageSwitcher />
      </PaperProvider>
    </Provider>,
  );
  // Named in the language shown, French until another is chosen.
  fireEvent.press(screen.getByLabelText('Langue'));
  // The anchored pattern matches only texts that are exactly one of the codes, and the results
  // keep their order on screen.
  expect((await screen.findAllByText(/^(FR|EN|ES|PT)$/)).map((node) => node.props.children)).toEqual([
    'FR',
    'EN',
    'ES',
    'PT',
  ]);
  fireEvent.press(screen.getByText('PT'));
  expect(ref.read(localeControllerProvider)).toBe('pt');
  expect(screen.getByLabelText('Idioma')).toBeOnTheScreen();
  // Storage is asynchronous, so the controller's `restored` promise is awaited before the store is
  // read.
  await ref.read(localeControllerProvider.notifier).restored;
  expect(await store.getItem('bv_preferred_locale')).toBe('pt');
});
