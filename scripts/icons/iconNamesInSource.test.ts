/*
 * Pins down which expressions in a source count as icon names and which do not. Each case parses a
 * small snippet from a string, so no file is read. The first table lists forms that must give
 * names, the second look-alikes that must give none, and the last two tests cover the choice of
 * parser and the reported lines.
 */
import { iconNamesInSource } from './iconNamesInSource';

/**
 * The extension of the file name decides how the text is parsed; the default allows JSX.
 */
const names = (source: string, fileName = 'Screen.tsx') =>
  iconNamesInSource(fileName, source).map((use) => use.name);

describe('iconNamesInSource', () => {
  it.each<[string, string, string[]]>([
    ['a string prop', '<FAB icon="cart" />', ['cart']],
    ['an expression prop', "<IconButton icon={'star'} />", ['star']],
    ['a template without substitutions', '<IconButton icon={`star`} />', ['star']],
    [
      'both branches of a choice, not its condition',
      "<Item leadingIcon={code === 'fr' ? 'check' : undefined} />",
      ['check'],
    ],
    ['either side of a fallback', "<Chip closeIcon={custom ?? 'close'} />", ['close']],
    ['the value of a guard', "<Button icon={busy && 'timer-sand'} />", ['timer-sand']],
    ['a cast name', "<Button icon={'refresh' as IconName} />", ['refresh']],
    ["an Icon's source", '<Icon source="storefront" size={64} />', ['storefront']],
    ["a List.Icon's source", '<List.Icon source="account" />', ['account']],
    [
      'a property named icon',
      "const steps = [{ status: 'PENDING', icon: 'timer-sand-empty' }];",
      ['timer-sand-empty'],
    ],
    ['a quoted property named icon', "const action = { 'icon': 'bell-ring' };", ['bell-ring']],
    ['a default parameter', "function Card({ icon = 'cart' }: Props) {}", ['cart']],
    ['a renamed default parameter', "function Card({ icon: glyph = 'cart' }: Props) {}", ['cart']],
    [
      'the values of an icon table',
      "const ICONS = { PENDING: 'play-circle', READY: null } as const;",
      ['play-circle'],
    ],
    [
      'a table of icons as a list',
      "const statusIcons = ['pot-steam', 'room-service'];",
      ['pot-steam', 'room-service'],
    ],
    [
      'a template with substitutions, as written',
      '<Button icon={`chevron-${side}`} />',
      ['`chevron-${side}`'],
    ],
  ])('reads %s', (_, source, expected) => {
    // Exact equality also catches extra names: in the choice case, picking up 'fr' from the
    // condition would fail.
    expect(names(source)).toEqual(expected);
  });

  it.each<[string, string]>([
    ["an image's source", "<Image source={{ uri: 'logo' }} />"],
    ['a name held in a variable', '<Button icon={name} />'],
    ['the key of a table look-up', "<Tile icon={ICONS['PENDING']} />"],
    ['a table of something else', "const labels = { PENDING: 'play-circle' };"],
    ['a type of names', "type Props = { icon: 'cart' | 'star' };"],
  ])('takes %s for no icon', (_, source) => {
    // An empty list here means the name is skipped without an error, so a name reached only
    // through a variable is not checked where it is used.
    expect(names(source)).toEqual([]);
  });

  it('reads a TypeScript module that a TSX parse would refuse', () => {
    // In a TSX file `<const>` would open a JSX element, so the .ts name is what makes this a type
    // assertion.
    expect(names("const ICONS = <const>{ A: 'cart' };", 'icons.ts')).toEqual(['cart']);
  });

  it('tells the line of each name', () => {
    const source = [
      '<View>',
      '  <Icon source="cart" />',
      '  <FAB',
      '    icon="star"',
      '  />',
      '</View>',
    ].join('\n');
    expect(iconNamesInSource('Screen.tsx', source)).toEqual([
      { name: 'cart', line: 2 },
      { name: 'star', line: 4 },
    ]);
  });
});
