/*
 * Renders a dashboard card inside the app's test wrapper and checks what its optional props
 * change: a tap handler brings the chevron and the button role, and a hint brings a third line of
 * text. It also pins the line limits of value and label, and the hint's colour. Each case renders
 * its own card and reads it back through the shared `screen` queries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { brandColor } from '@/core/theme/appTheme';
import { StatCard } from './StatCard';
import { renderInApp } from '@/testing/renderInApp';

describe('StatCard', () => {
  it('with a tap shows the chevron and calls it once per press', async () => {
    const onTap = jest.fn();
    await renderInApp(
      <StatCard label="Chiffre du jour" value="125 000 XOF" icon="cart" color={brandColor} onTap={onTap} />,
    );

    expect(screen.getByTestId('stat-card-chevron')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap shows no chevron and is not pressable', async () => {
    await renderInApp(<StatCard label="Alertes" value="3" icon="information-outline" color="#b3261e" />);

    expect(screen.queryByTestId('stat-card-chevron')).toBeNull();
    // The button role sits on the ripple, which is drawn only around a card that has a tap
    // handler.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the value to one line, the label to two, and shows the hint in the card colour', async () => {
    await renderInApp(
      <StatCard
        label="Ventes de la semaine"
        value="1 250 000 XOF"
        icon="cart"
        color="#b3261e"
        hint="+12 %"
      />,
    );

    expect(screen.getByText('1 250 000 XOF').props.numberOfLines).toBe(1);
    expect(screen.getByText('Ventes de la semaine').props.numberOfLines).toBe(2);
    expect(screen.getByText('+12 %')).toHaveStyle({ color: '#b3261e' });
  });

  it.each([null, undefined, ''])('shows no hint line for a hint of %j', async (hint) => {
    await renderInApp(
      <StatCard label="Alertes" value="3" icon="information-outline" color="#b3261e" hint={hint} />,
    );

    // Collects every text of at least one character in tree order, so a stray hint such as "null"
    // would lengthen the list.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['3', 'Alertes']);
  });
});
