/*
 * Loads the organization's profile, lets it be edited and saves it back. The outer component owns
 * the load and gives the form a loaded profile with a callback that loads it again. The form keeps
 * edits next to the profile object they were made on, so a newly loaded object makes them lapse
 * without any reset step. A save sends the loaded metadata with the form's values laid over it,
 * and success triggers the reload that brings in that new object.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { organizationApiProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import {
  COUNTRY_CODES,
  OVERRIDE_CURRENCIES,
  menuCodes,
} from '@/features/organization/domain/organizationTables';
import {
  loadedProfileOf,
  metadataToSave,
  type LoadedProfile,
  type ProfileFormValues,
} from '@/features/organization/domain/profileForm';
import { CodeMenu } from './CodeMenu';
import { SaveButton } from './SaveButton';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * Used for both the title bar and the banner, so the text appears twice on the loaded screen.
 */
const organizationProfile: Texts = {
  en: 'Organization profile',
  fr: "Profil de l'organisation",
  es: 'Perfil de la organización',
  pt: 'Perfil da organização',
};

/**
 * Labels the menu entry that removes the override, and is also the hint when the server names no
 * effective currency.
 */
const derivedFromCountry: Texts = {
  en: 'Empty = derived automatically from the country.',
  fr: 'Vide = déduite automatiquement du pays.',
  es: 'Vacío = deducida automáticamente del país.',
  pt: 'Vazio = deduzida automaticamente do país.',
};

/** The organization's name, country, tax identifiers and currency override, for its administrator. */
export function OrganizationProfileScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The conversion runs inside the load, so metadata it rejects with a TypeError counts as a
  // failed load and the form is not rendered. Each load also builds a new LoadedProfile object,
  // and the form depends on that new identity to drop old edits.
  const profile = useScreenLoad(
    async () => loadedProfileOf(await ref.read(organizationApiProvider).getProfile()),
    [ref],
  );
  return (
    <ScreenFrame title={l10n.choose(organizationProfile)}>
      <ScreenBody
        load={profile}
        errorForm="message"
        errorText={l10n.choose({
          en: 'Could not load the organization profile.',
          fr: "Impossible de charger le profil de l'organisation.",
          es: 'No se pudo cargar el perfil de la organización.',
          pt: 'Não foi possível carregar o perfil da organização.',
        })}
      >
        {(loaded) => <ProfileForm loaded={loaded} onSaved={profile.reload} />}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * Edits one loaded profile. It keeps no copy of the server's state beyond `loaded`, and relies on
 * `onSaved` to bring a new one after a save.
 */
function ProfileForm({ loaded, onSaved }: { readonly loaded: LoadedProfile; readonly onSaved: () => void }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const messenger = ref.read(snackBarMessengerProvider);
  // Edits hold for the profile they were made on; a profile loaded again (after a save) shows as read.
  const [edited, setEdited] = useState({ from: loaded, values: loaded.values });
  // Compares by identity, not by content. After the name "Awa" is edited to " Awa " and saved, the
  // reload gives a new object, so the field shows the server's name even though this component was
  // never remounted.
  const values = edited.from === loaded ? edited.values : loaded.values;
  // Works from the latest state rather than from `values`, so two changes made before the next
  // render are both kept. If that state belongs to an earlier profile, the update starts from the
  // loaded values and no old edit slips in.
  const change = (update: Partial<ProfileFormValues>) =>
    setEdited((current) => ({
      from: loaded,
      values: { ...(current.from === loaded ? current.values : loaded.values), ...update },
    }));

  // Sends the full metadata, including the keys this form does not show, because `metadataToSave`
  // starts from the loaded object. The name is trimmed here, while the tax identifiers are trimmed
  // in that function; the fields themselves keep the spaces as typed.
  const _save = useAction(
    () =>
      ref.read(organizationApiProvider).updateProfile({
        metadata: metadataToSave(loaded.metadata, values),
        name: values.name.trim(),
      }),
    {
      onSuccess: () => {
        messenger.show(
          l10n.choose({
            en: 'Profile saved.',
            fr: 'Profil enregistré.',
            es: 'Perfil guardado.',
            pt: 'Perfil salvo.',
          }),
        );
        // The form then shows what the server kept.
        onSaved();
      },
      // Does not call `onSaved`, so `loaded` stays the same object and the edits remain in the
      // fields for another try.
      onError: (error) => messenger.show(clientErrorText(error, l10n.choose(somethingWentWrong))),
    },
  );

  // Comes from the loaded profile and not from the edits, so choosing another currency leaves the
  // hint unchanged until a save has been followed by a reload.
  const effective = loaded.effectiveCurrency;
  // Both menus take their extra entry from the loaded values, not the edited ones: a stored "FR"
  // can still be chosen again after switching to "CI". The country menu has no entry without a
  // code, so its null fallback only satisfies the callback's type. For the currency, null is a
  // real choice and is saved as an empty text.
  return (
    <ClearedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <GuideBanner text={l10n.choose(organizationProfile)} />
      <TextField
        mode="outlined"
        label={l10n.choose({
          en: 'Organization name',
          fr: "Nom de l'organisation",
          es: 'Nombre de la organización',
          pt: 'Nome da organização',
        })}
        value={values.name}
        onChangeText={(name) => change({ name })}
        style={styles.field}
        testID="organization-name"
      />
      <CodeMenu
        label={l10n.choose({ en: 'Country', fr: 'Pays', es: 'País', pt: 'País' })}
        codes={menuCodes(COUNTRY_CODES, loaded.values.country)}
        value={values.country}
        onChange={(country) => change({ country: country ?? values.country })}
        testID="organization-country"
      />
      <TextField
        mode="outlined"
        label={l10n.choose({ en: 'Tax ID', fr: 'IFU', es: 'NIF', pt: 'NIF' })}
        value={values.ifu}
        onChangeText={(ifu) => change({ ifu })}
        style={styles.field}
        testID="organization-ifu"
      />
      <TextField
        mode="outlined"
        label="NIM"
        value={values.nim}
        onChangeText={(nim) => change({ nim })}
        style={styles.field}
        testID="organization-nim"
      />
      <CodeMenu
        label={l10n.choose({
          en: 'Currency (override)',
          fr: 'Devise (override)',
          es: 'Divisa (anulación)',
          pt: 'Moeda (substituição)',
        })}
        codes={menuCodes(OVERRIDE_CURRENCIES, loaded.values.currency)}
        value={values.currency}
        onChange={(currency) => change({ currency })}
        noneLabel={l10n.choose(derivedFromCountry)}
        hint={
          effective === ''
            ? l10n.choose(derivedFromCountry)
            : l10n.choose({
                en: 'Effective currency: ',
                fr: 'Devise effective : ',
                es: 'Divisa efectiva: ',
                pt: 'Moeda efetiva: ',
              }) + effective
        }
        testID="organization-currency"
      />
      <SaveButton busy={_save.busy} onPress={() => void _save.run()} form="organization" />
    </ClearedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 12 },
});
