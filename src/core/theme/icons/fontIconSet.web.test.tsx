import { render, screen } from '@testing-library/react-native';
import { fontIconSet } from './fontIconSet.web';

/** The page's head, as far as the icon set uses it. */
function fakePage() {
  const styles: { textContent: string }[] = [];
  const document = {
    head: { appendChild: (style: (typeof styles)[number]) => styles.push(style) },
    createElement: () => ({ textContent: '' }),
  };
  // The font is declared while an icon renders, so this has to run before `render`.
  Object.assign(globalThis, { document });
  return styles;
}

describe('the web icon set', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('draws the glyph in the icon font, at its size and colour', () => {
    fakePage();
    const Icons = fontIconSet({ cart: 0xf0110 }, 'app-icons-a', '/assets/icons.ttf');
    // The caller's font family has to lose to the icon font, while its line height is kept.
    render(<Icons name="cart" size={24} color="red" style={{ fontFamily: 'Roboto', lineHeight: 24 }} />);
    expect(screen.getByText(String.fromCodePoint(0xf0110))).toHaveStyle({
      fontFamily: 'app-icons-a',
      fontSize: 24,
      color: 'red',
      lineHeight: 24,
    });
  });

  it('declares its font to the page once, however many icons it draws', () => {
    const styles = fakePage();
    const Icons = fontIconSet({ cart: 0xf0110, plus: 0xf0415 }, 'app-icons-b', '/assets/icons.ttf');
    render(
      <>
        <Icons name="cart" />
        <Icons name="plus" />
      </>,
    );
    // The second icon finds the family already declared and adds no style.
    expect(styles.map((style) => style.textContent)).toEqual([
      '@font-face{font-family:"app-icons-b";src:url("/assets/icons.ttf");font-display:auto}',
    ]);
  });
});
