/** @jest-environment node */
import path from 'node:path';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from 'expo/config-plugins';

/**
 * Three levels up from `src/core/theme`.
 */
const projectRoot = path.resolve(__dirname, '../../..');

it("hands the device's light or dark mode to Android's root view, as the app configuration asks", async () => {
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
  expect(exp.userInterfaceStyle).toBe('automatic');

  // Introspection works out the native resources in memory, without writing an Android project to
  // disk.
  const compiled = await compileModsAsync(exp, {
    projectRoot,
    platforms: ['android'],
    introspect: true,
    assertMissingModProviders: false,
  });

  // The native module reads this resource to set the root view's night mode.
  const strings = compiled._internal?.modResults?.android?.strings?.resources?.string ?? [];
  // Only this entry is matched, so other string resources may stand beside it. The name sits under
  // `$` and the value under `_`, as the XML parser lays out attributes and text.
  expect(strings).toContainEqual(
    expect.objectContaining({
      $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
      _: 'automatic',
    }),
  );
});
