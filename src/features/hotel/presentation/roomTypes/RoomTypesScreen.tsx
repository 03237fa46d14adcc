/*
 * Lists the room types of one site and lets staff add another through a sheet. The load finds the
 * site, keeps its id in a ref and fetches the types; the create action reads that same ref, so it
 * has a site only once a load has found one. A successful creation shows a snack bar and reloads
 * the list. A missing site travels as an error, which gives it its own text and hides the add
 * button like any other failed load.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Icon, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { formatMoney } from '@/core/format/amounts';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoomTypeMap } from '@/features/hotel/domain/room';
import { roomApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { findHotelSite } from './hotelSite';
import { noSiteText } from './noSiteText';
import { createRoomTypeText, showRoomTypeFormSheet } from './RoomTypeFormSheet';

/** The load found no site to work on. */
class NoHotelSite extends Error {}

/** A type's capacity and base price, as its row's second line: 2A + 1E · 25,000 XOF. */
export function roomTypeDetails(
  { capacityAdults, capacityChildren, basePrice, currency }: RoomTypeMap,
  locale: string,
) {
  // A null currency is left out of the options instead of being passed on.
  const price = formatMoney(basePrice, currency === null ? { locale } : { currency, locale });
  // A null capacity leaves its letter without a number: null adults and 1 child read "A + 1E".
  return `${capacityAdults ?? ''}A + ${capacityChildren ?? ''}E · ${price}`;
}

/** The room types of the hotel's site, and a sheet that adds one. */
export function RoomTypesScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();

  // Found once for the screen; a failed load searches it again.
  const site = useRef<string | null>(null);
  const roomTypes = useScreenLoad(async () => {
    try {
      // After a successful load the ref is set, so a reload skips the room and hub look-ups and
      // asks only for the types.
      const siteId = site.current ?? (await findHotelSite(ref));
      // Thrown instead of returned, so that the screen enters its error state and not the empty
      // one.
      if (siteId === null) throw new NoHotelSite();
      // Stored before the types are requested, so the catch has to clear it when that request
      // fails.
      site.current = siteId;
      return await ref.read(roomApiProvider).findRoomTypes(siteId);
    } catch (error) {
      // Without this, Retry would keep asking for the site of the failed attempt, even if the
      // first room now belongs to another.
      site.current = null;
      throw error;
    }
  }, []);

  // The button is also there while the first load runs; a press then finds no site and ends
  // without opening a sheet.
  const _openCreate = useAction(
    async () =>
      site.current === null
        ? undefined
        : showRoomTypeFormSheet(ref.read(overlayControllerProvider), site.current),
    {
      onSuccess: (created) => {
        // Falsy both when no sheet was opened and when it was closed without creating a type.
        if (!created) return;
        ref.read(snackBarMessengerProvider).show(
          l10n.choose({
            en: 'Room type created',
            fr: 'Type de chambre créé',
            es: 'Tipo de habitación creado',
            pt: 'Tipo de quarto criado',
          }),
        );
        roomTypes.reload();
      },
    },
  );

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Room types',
        fr: 'Types de chambre',
        es: 'Tipos de habitación',
        pt: 'Tipos de quarto',
      })}
    >
      <ScreenBody
        load={roomTypes}
        errorText={(error) => l10n.choose(error instanceof NoHotelSite ? noSiteText : somethingWentWrong)}
        empty={{
          // An empty list is not an error, so the add button stays and the first type can be
          // created from here.
          when: (types) => types.length === 0,
          text: l10n.choose({
            en: 'No room types configured',
            fr: 'Aucun type de chambre configuré',
            es: 'Ningún tipo de habitación configurado',
            pt: 'Nenhum tipo de quarto configurado',
          }),
        }}
        refreshable
        testID="room-types-list"
      >
        {(types) =>
          types.map((type) => (
            <List.Item
              key={type.id}
              title={type.name ?? ''}
              description={roomTypeDetails(type, l10n.localeName)}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <Icon source="bed" size={24} color={props.color} />
                </View>
              )}
              testID={`room-type-${type.id}`}
            />
          ))
        }
      </ScreenBody>
      {roomTypes.state.status === 'error' ? null : (
        <FAB
          icon="plus"
          accessibilityLabel={l10n.choose(createRoomTypeText)}
          style={styles.fab}
          onPress={() => void _openCreate.run()}
          testID="room-types-create"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
