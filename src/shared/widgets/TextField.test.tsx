/*
 * Checks how the text field is named for assistive technology and what its two ends expose. Fields
 * are looked up by accessible name, the way a screen reader's user would meet them, and then typed
 * in or compared with the element found by test id. Decorative icons must not count as buttons,
 * while a real button at the end must stay reachable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '@/testing/renderInApp';
import { FieldIconButton, TextField, type FieldName } from './TextField';

describe('TextField', () => {
  it('is found by the label it shows, and typing reaches its handler', async () => {
    const onChangeText = jest.fn();
    await renderInApp(<TextField label="Montant reçu du client" value="" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByLabelText('Montant reçu du client'), '1500');

    expect(onChangeText).toHaveBeenCalledWith('1500');
  });

  // Each row gives one way to name a field without a label; the last item is the name expected
  // from it.
  it.each<[string, FieldName, string]>([
    ['its hint', { placeholder: 'Votre réponse…' }, 'Votre réponse…'],
    ['the words given for it', { accessibilityLabel: 'Motif' }, 'Motif'],
  ])('without a visible label is named by %s', async (_case, naming, name) => {
    await renderInApp(<TextField {...naming} value="" testID="field" />);

    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('draws its decorative icons as no button', async () => {
    await renderInApp(
      <TextField label="Rechercher" leadingIcon="magnify" trailingIcon="menu-down" value="" />,
    );

    // The decorative icons are hidden from accessibility, so a plain query would skip them and
    // pass even if they kept a button role.
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByLabelText('Rechercher')).toBeOnTheScreen();
  });

  it('keeps a button at its end reachable by its name', async () => {
    const onPress = jest.fn();
    // Both end props are given on purpose: `right` wins and the trailing icon is not drawn.
    await renderInApp(
      <TextField
        label="Mot de passe"
        value=""
        trailingIcon="menu-down"
        right={
          <FieldIconButton icon="eye" accessibilityLabel="Afficher les mots de passe" onPress={onPress} />
        }
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Afficher les mots de passe' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
