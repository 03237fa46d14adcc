/*
 * Lists guests and searches them on the server. The field's text lives in this screen's state, and
 * three triggers share one load that reads it: the keyboard's search key, a pull to refresh and
 * Retry. Typing only updates the state. A tap on a row passes the guest's id to the detail sheet,
 * which fetches the guest anew.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { guestDisplayName } from '@/features/hotel/domain/guest';
import { guestApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { showGuestDetailSheet } from './GuestDetailSheet';
import { GuestSearchField } from './GuestSearchField';

/** The hotel's guests, searched by name or phone; a tap opens a guest's card. */
export function GuestDirectoryScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const overlays = useAtomValue(overlayControllerProvider);
  // Kept here rather than in the field because the load needs it. It holds the text as typed;
  // trimming happens when a request is made, so "  Ko " stays in the field and "Ko" is sent.
  const [search, setSearch] = useState('');
  // Each load asks with the text in the field when it starts; only the latest-started one is shown.
  const guests = useScreenLoad(() => ref.read(guestApiProvider).search(search.trim()), []);

  // The row handler discards the returned promise with `void`, so the opening goes through
  // `useAction` instead of being awaited there.
  const _openDetail = useAction((guestId: string) => showGuestDetailSheet(overlays, guestId));

  return (
    <ScreenFrame title={l10n.choose({ en: 'Guests', fr: 'Clients', es: 'Clientes', pt: 'Clientes' })}>
      <GuestSearchField
        value={search}
        onChangeText={setSearch}
        onSearch={guests.reload}
        style={styles.search}
        testID="guests-search"
      />
      <ScreenBody
        load={guests}
        errorText={l10n.choose(somethingWentWrong)}
        empty={{
          // Applies to a load that succeeded with no guests, whether at entry or after a search; a
          // failed load shows `errorText` instead.
          when: (list) => list.length === 0,
          text: l10n.choose({
            en: 'No guests found',
            fr: 'Aucun client trouvé',
            es: 'Ningún cliente encontrado',
            pt: 'Nenhum cliente encontrado',
          }),
        }}
        refreshable
        testID="guests-list"
      >
        {(list) =>
          list.map((guest) => (
            <List.Item
              key={guest.id}
              title={guestDisplayName(guest)}
              description={guest.phone ?? ''}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <Icon source="account" size={24} color={props.color} />
                </View>
              )}
              onPress={() => void _openDetail.run(guest.id)}
              testID={`guest-${guest.id}`}
            />
          ))
        }
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  search: { margin: 16 },
  icon: { justifyContent: 'center' },
});
