/*
 * Draws the guest section of a booking form without keeping any state: what it shows comes in
 * through the props, and each edit or tap goes out through a callback. The two chips only report
 * the wanted mode; the mode handed back decides whether the search half or the half with four text
 * fields is rendered. Since the values live with the parent, switching mode removes one half from
 * the screen without losing what was typed or chosen there.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, List } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { guestDisplayName, type GuestMap } from '@/features/hotel/domain/guest';
import { GuestSearchField } from '@/features/hotel/presentation/guests/GuestSearchField';
import { TextField } from '@/shared/widgets/TextField';

export type GuestMode = 'existing' | 'new';

/**
 * The texts as typed, with no trimming or checking here. The key names also end up in the test
 * ids, so `phone` gives `new-guest-phone`, and renaming a key renames its test id.
 */
export interface NewGuestTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
}

export interface GuestFieldsProps {
  readonly mode: GuestMode;
  readonly onMode: (mode: GuestMode) => void;
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  readonly onSearch: () => void;
  readonly results: readonly GuestMap[];
  /**
   * Null until a guest is picked. The name travels with the id so that the chip can still be drawn
   * once the result list has been emptied.
   */
  readonly chosen: { readonly id: string; readonly name: string } | null;
  readonly onChoose: (guest: GuestMap) => void;
  readonly newGuest: NewGuestTexts;
  /**
   * Receives all four texts on each edit, not just the changed one, so the parent can store the
   * argument as it is.
   */
  readonly onNewGuest: (texts: NewGuestTexts) => void;
}

/** The guest of the booking: one found by name or phone, or one typed in. */
export function GuestFields(props: GuestFieldsProps) {
  const l10n = useAppLocalizations();
  const { mode, onMode, newGuest, onNewGuest } = props;
  // Builds the props that tie one text field to one key of the new guest, to be spread into a
  // TextField.
  const field = (key: keyof NewGuestTexts) => ({
    value: newGuest[key],
    // The key comes after the spread so that the new text wins over the old one. With firstName
    // 'Ana' and an empty lastName, typing 'L' in the last name reports 'Ana' and 'L', with phone
    // and email unchanged.
    onChangeText: (text: string) => onNewGuest({ ...newGuest, [key]: text }),
    testID: `new-guest-${key}`,
  });
  return (
    <View style={styles.section}>
      <View style={styles.modes}>
        <Chip
          selected={mode === 'existing'}
          showSelectedOverlay
          onPress={() => onMode('existing')}
          testID="guest-mode-existing"
        >
          {l10n.choose({
            en: 'Existing guest',
            fr: 'Client existant',
            es: 'Cliente existente',
            pt: 'Cliente existente',
          })}
        </Chip>
        <Chip
          selected={mode === 'new'}
          showSelectedOverlay
          onPress={() => onMode('new')}
          testID="guest-mode-new"
        >
          {l10n.choose({ en: 'New guest', fr: 'Nouveau client', es: 'Nuevo cliente', pt: 'Novo cliente' })}
        </Chip>
      </View>
      {mode === 'existing' ? (
        <>
          <GuestSearchField
            value={props.searchText}
            onChangeText={props.onSearchText}
            onSearch={props.onSearch}
            testID="guest-search"
          />
          {props.chosen === null ? null : (
            <Chip style={styles.chosen} testID="guest-chosen">
              {`${l10n.choose({
                en: 'Selected guest',
                fr: 'Client sélectionné',
                es: 'Cliente seleccionado',
                pt: 'Cliente selecionado',
              })}: ${props.chosen.name}`}
            </Chip>
          )}
          {props.results.map((guest) => (
            <List.Item
              key={guest.id}
              title={guestDisplayName(guest)}
              description={guest.phone ?? ''}
              onPress={() => props.onChoose(guest)}
              testID={`guest-result-${guest.id}`}
            />
          ))}
        </>
      ) : (
        <>
          <TextField
            label={l10n.choose({ en: 'First name', fr: 'Prénom', es: 'Nombre', pt: 'Nome' })}
            {...field('firstName')}
          />
          <TextField
            label={l10n.choose({ en: 'Last name', fr: 'Nom', es: 'Apellido', pt: 'Apelido' })}
            {...field('lastName')}
          />
          <TextField
            label={l10n.choose({ en: 'Phone', fr: 'Téléphone', es: 'Teléfono', pt: 'Telefone' })}
            keyboardType="phone-pad"
            {...field('phone')}
          />
          <TextField
            label={l10n.choose({ en: 'Email', fr: 'Email', es: 'Correo electrónico', pt: 'Email' })}
            keyboardType="email-address"
            autoCapitalize="none"
            {...field('email')}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  modes: { flexDirection: 'row', gap: 8 },
  chosen: { alignSelf: 'flex-start' },
});
