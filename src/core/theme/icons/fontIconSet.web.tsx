import type { ComponentProps } from 'react';
// The glyph is drawn as a plain text, as the device's icon sets do: Paper's text would add its type scale.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

type FontIconProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'children'> & {
  readonly name: Name;
  readonly size?: number;
  readonly color?: string;
};

const declared = new Set<string>();

/** Declares the font to the page once; the browser fetches it when a glyph first needs it. */
function declareFont(family: string, url: string): void {
  if (declared.has(family)) return;
  declared.add(family);
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"${family}";src:url("${url}");font-display:auto}`;
  document.head.appendChild(style);
}

/**
 * The web form of an icon set: the glyph in the icon font, which the page loads itself (a font face
 * declared on first use), without the device's font loader and asset modules.
 */
export function fontIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  url: string,
) {
  return function FontIcon({ name, size = 12, color, style, ...props }: FontIconProps<Name>) {
    declareFont(family, url);
    const glyph = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  };
}
