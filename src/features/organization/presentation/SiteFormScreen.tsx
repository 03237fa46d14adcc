/*
 * Loads one site by the ID in the route, turns it into complete form values and lets the user edit
 * and save them. The outer screen owns the load and its error text; the inner form is rendered
 * with the loaded values and keeps its own editable copy. Saving sends that copy through the sites
 * API, then raises the shared sites revision and leaves the screen, while a failure only shows a
 * snack bar.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { sitesApiProvider, sitesRevisionProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import type { SiteMap } from '@/core/organization/siteMap';
import type { SiteUpdateMap } from '@/core/organization/sitesApi';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import { COUNTRY_CODES, menuCodes, storedCountry } from '@/features/organization/domain/organizationTables';
import { CodeMenu } from './CodeMenu';
import { SaveButton } from './SaveButton';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const editSite: Texts = {
  en: 'Edit site',
  fr: 'Modifier le site',
  es: 'Editar sitio',
  pt: 'Editar local',
};

/** The form's values for a site; an empty answer is a site with nothing set. */
function siteFormValues(site: SiteMap | null): SiteUpdateMap {
  // Missing texts become empty texts, so the inputs have a string from the start and trim can be
  // called on each of them at save. A missing country is passed on as null for storedCountry to
  // settle.
  return {
    name: site?.name ?? '',
    address: site?.address ?? '',
    city: site?.city ?? '',
    country: storedCountry(site?.country ?? null),
  };
}

/** A site's name, address, city and country; a save returns true to the list. */
export function SiteFormScreen({ route }: ScreenProps<'/staff/settings/sites/:siteId'>) {
  const { siteId } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The conversion runs inside the load, so the form below is handed complete values and never the
  // raw answer or null.
  const site = useScreenLoad(
    async () => siteFormValues(await ref.read(sitesApiProvider).findOne(siteId)),
    [ref, siteId],
  );
  return (
    <ScreenFrame title={l10n.choose(editSite)}>
      <ScreenBody
        load={site}
        errorForm="message"
        errorText={l10n.choose({
          en: 'Could not load the site.',
          fr: 'Impossible de charger le site.',
          es: 'No se pudo cargar el sitio.',
          pt: 'Não foi possível carregar o local.',
        })}
      >
        {(loaded) => <SiteForm siteId={siteId} loaded={loaded} />}
      </ScreenBody>
    </ScreenFrame>
  );
}

function SiteForm({ siteId, loaded }: { readonly siteId: string; readonly loaded: SiteUpdateMap }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  // useState takes its initial value only at mount, so this component must be mounted after the
  // load; a later change of the loaded prop would not replace what the user has typed.
  const [values, setValues] = useState(loaded);
  // Merging into the current state, not the values of this render, keeps both edits when two
  // arrive before the next render.
  const change = (update: Partial<SiteUpdateMap>) => setValues((current) => ({ ...current, ...update }));

  // All four values are sent, changed or not. Trimming waits until the save, since trimming on
  // each keystroke would swallow the space typed between two words.
  const _save = useAction(
    () =>
      ref.read(sitesApiProvider).update(siteId, {
        name: values.name.trim(),
        address: values.address.trim(),
        city: values.city.trim(),
        country: values.country,
      }),
    {
      onSuccess: () => {
        // Site pickers elsewhere show the new name too.
        ref.set(sitesRevisionProvider, (saved) => saved + 1);
        router.pop(true);
      },
      // The form stays mounted with its values, so the user can correct them and press Save again.
      onError: (error) =>
        ref.read(snackBarMessengerProvider).show(clientErrorText(error, l10n.choose(somethingWentWrong))),
    },
  );

  // This is called as a function and not used as a component: a component defined here would be a
  // new type on each render, remounting the input and losing its focus. The key picks the value,
  // the change and the test ID alike.
  const text = (key: 'name' | 'address' | 'city', label: string) => (
    <TextField
      mode="outlined"
      label={label}
      value={values[key]}
      onChangeText={(value) => change({ [key]: value })}
      style={styles.field}
      testID={`site-${key}`}
    />
  );

  // The country menu is built from the loaded country, not the current one, so a code outside the
  // table stays on offer after another is picked: with FR loaded and BJ chosen, FR can still be
  // chosen again. A null choice keeps the current country.
  return (
    <ClearedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <GuideBanner text={l10n.choose(editSite)} />
      {text('name', l10n.choose({ en: 'Name', fr: 'Nom', es: 'Nombre', pt: 'Nome' }))}
      {text('address', l10n.choose({ en: 'Address', fr: 'Adresse', es: 'Dirección', pt: 'Endereço' }))}
      {text('city', l10n.choose({ en: 'City', fr: 'Ville', es: 'Ciudad', pt: 'Cidade' }))}
      <CodeMenu
        label={l10n.choose({ en: 'Country', fr: 'Pays', es: 'País', pt: 'País' })}
        codes={menuCodes(COUNTRY_CODES, loaded.country)}
        value={values.country}
        onChange={(country) => change({ country: country ?? values.country })}
        testID="site-country"
      />
      <SaveButton busy={_save.busy} onPress={() => void _save.run()} form="site" />
    </ClearedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 12 },
});
