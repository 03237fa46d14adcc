/*
 * Draws Paper components under the app's theme and looks for their glyphs in the app's own icon
 * font, then runs Babel over Paper's icon loader and reads which icon modules the result requires.
 * The first part covers what appears on screen, the second what the bundle would take in.
 */
import { transformFileSync } from '@babel/core';
import { act, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Appbar, Checkbox, Icon, PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/appTheme';
import { appIconGlyphs } from './generated/appIconGlyphs';

/**
 * An icon is a text of one character, so the tests find it by the character at its code point.
 */
const glyph = (name: keyof typeof appIconGlyphs) => String.fromCodePoint(appIconGlyphs[name]);

describe("Paper's icons", () => {
  // Paper draws some icons as images on iOS: these are the Android ones.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, ReactElement, keyof typeof appIconGlyphs]>([
    ['an icon named by the app', <Icon source="cart" size={24} />, 'cart'],
    ["the app bar's back arrow", <Appbar.BackAction onPress={() => undefined} />, 'arrow-left'],
    [
      'a ticked checkbox',
      <Checkbox.Android status="checked" accessibilityLabel="ticked" />,
      'checkbox-marked',
    ],
    [
      'an empty checkbox',
      <Checkbox.Android status="unchecked" accessibilityLabel="empty" />,
      'checkbox-blank-outline',
    ],
  ])("draw %s from the app's icon font", async (_, element, name) => {
    render(<PaperProvider theme={AppTheme.light}>{element}</PaperProvider>);
    // The icon waits for its font to load.
    await act(async () => {});
    // Icons can be hidden from accessibility, and the query would pass over them without this
    // option.
    expect(screen.getByText(glyph(name), { includeHiddenElements: true })).toHaveStyle({
      fontFamily: 'brivanta-icons',
    });
  });
});

describe("Paper's icon loader", () => {
  it("is built to take the app's icon set in place of every full icon font", () => {
    const loader = require.resolve('react-native-paper/lib/module/components/MaterialCommunityIcon');
    // Babel applies the project's configuration here, so the paths read below are the ones left
    // after any rewriting.
    const code = transformFileSync(loader)?.code ?? '';
    // The `\1` asks for the same quote that opened the path. Modules without "icons" in their
    // name, in either case, are dropped.
    const iconModules = [...code.matchAll(/require\((["'])(.+?)\1\)/g)].flatMap(([, , module]) =>
      module !== undefined && /icons/i.test(module) ? [module] : [],
    );
    // As a set, a module required twice counts once, while one extra icon module fails the test.
    expect(new Set(iconModules)).toEqual(new Set([path.join(__dirname, 'AppIcons')]));
  });
});
