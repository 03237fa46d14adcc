/*
 * Checks, for two colours, that the layer found under the tile's testID plus "-tint" has the given
 * colour at 12 % opacity.
 */
import { screen } from '@testing-library/react-native';
import { renderInApp } from '@/testing/renderInApp';
import { TintedIconTile } from './TintedIconTile';

describe('TintedIconTile', () => {
  it.each(['#F57C00', '#2E7D32'])('lays a faint tint of %s under the icon', async (color) => {
    await renderInApp(<TintedIconTile icon="receipt" color={color} testID="tile" />);

    expect(screen.getByTestId('tile-tint')).toHaveStyle({ backgroundColor: color, opacity: 0.12 });
  });
});
