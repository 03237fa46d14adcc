/*
 * Checks that the committed colour schemes equal what the seed gives when computed afresh, and
 * that no colour role Paper shares with the colour library is left out.
 */
import { MaterialDynamicColors } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { brandColor, darkScheme, lightScheme } from '@/core/theme/generated/schemes';
import { SCHEME_ROLES, brandHex, seedScheme } from './seedSchemes';

describe("the app's colour schemes", () => {
  it.each([
    ['light', lightScheme, false],
    ['dark', darkScheme, true],
  ] as const)("are the library's %s scheme of the seed", (_, generated, dark) => {
    expect(generated).toEqual(seedScheme(dark));
  });

  it('keep the seed as the brand colour', () => {
    expect(brandColor).toBe(brandHex());
  });

  it("take from the seed every colour role of Paper's that the library derives", () => {
    // Roles of Paper's that have no static member of the same name on the library's class are
    // dropped first, so they are not demanded of SCHEME_ROLES.
    const derivable = Object.keys(MD3LightTheme.colors).filter((role) =>
      Object.hasOwn(MaterialDynamicColors, role),
    );
    expect(derivable.filter((role) => !(SCHEME_ROLES as readonly string[]).includes(role))).toEqual([]);
  });
});
