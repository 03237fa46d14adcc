/*
 * Builds the light, dark and tv themes once, when the module loads. Each goes through `build`,
 * which lays the app's colours and a density over one of Paper's base themes. The colours come
 * from `schemeColors`: the generated scheme over Paper's own, with the disabled shades derived by
 * `withOpacity`.
 */
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { brandColor, darkScheme, lightScheme } from './generated/schemes';

/** The brand colour, also used as is by charts and tiles. */
export { brandColor };

/** Material's visual density steps; negative values tighten controls. */
export interface VisualDensity {
  horizontal: number;
  vertical: number;
}

export type AppThemeData = MD3Theme & {
  colors: MD3Theme['colors'] & {
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    surfaceContainerHighest: string;
  };
  density: VisualDensity;
};

function schemeColors(dark: boolean): AppThemeData['colors'] {
  const scheme = dark ? darkScheme : lightScheme;
  const base = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  // Later entries win: the scheme replaces Paper's colours of the same name, and the elevation and
  // disabled colours below replace both.
  return {
    ...base,
    ...scheme,
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
  };
}

/**
 * Appends the opacity as two hex digits of alpha, so `hex` must be a six-digit colour. 0.12 gives
 * round(30.6) = 31, "1f"; 0.38 gives 97, "61". The padding keeps an alpha under 16 at two digits.
 */
function withOpacity(hex: string, opacity: number): string {
  return (
    hex +
    Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

/**
 * Must stay above `AppTheme`, whose static fields call `build` as the class is defined.
 */
const standardDensity: VisualDensity = { horizontal: 0, vertical: 0 };

function build(
  dark: boolean,
  overrides: Partial<Pick<AppThemeData, 'fonts' | 'density'>> = {},
): AppThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // The overrides come last and replace whole keys.
  return { ...base, dark, colors: schemeColors(dark), density: standardDensity, ...overrides };
}

/** The three themes of the app; the kitchen display applies `tv` to its own screen. */
export class AppTheme {
  private constructor() {}

  static readonly light: AppThemeData = build(false);
  static readonly dark: AppThemeData = build(true);
  static readonly tv: AppThemeData = build(true, {
    density: { horizontal: -1, vertical: -1 },
    fonts: configureFonts({
      config: {
        titleLarge: { fontSize: 32, fontWeight: '700', lineHeight: 40 },
        bodyMedium: { fontSize: 20, lineHeight: 28 },
      },
    }),
  });
}
