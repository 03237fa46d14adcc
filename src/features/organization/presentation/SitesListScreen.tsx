/*
 * Shows the organization's sites as a list that can be pulled to refresh. One load object ties the
 * parts together: the body draws its state (the error text, the empty text or the rows), and
 * pressing a row pushes the form's route and waits for its result, which decides whether the same
 * load runs again.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { sitesApiProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { SiteMap } from '@/core/organization/siteMap';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';

/** "address · city", of those the site has. */
function siteSubtitle(site: SiteMap): string {
  // Only null is dropped. An empty string stays, so '' with 'Ouidah' gives ' · Ouidah', while null
  // with 'Ouidah' gives 'Ouidah'. Two nulls give an empty string.
  return [site.address, site.city].filter((part) => part !== null).join(' · ');
}

/** The organization's sites, each opening its form; a saved form has the list loaded again. */
export function SitesListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  // The API is looked up inside the loader, so the lookup happens when a load runs and not while
  // rendering.
  const sites = useScreenLoad(() => ref.read(sitesApiProvider).findAll(), [ref]);

  const openSite = async (siteId: string) => {
    // The push resolves once the form has handed back its result. The strict comparison means that
    // leaving the form with no result, or with anything but true, keeps the list as it is and
    // costs no request.
    if ((await router.push<boolean>(AppRoutes.staffSiteFormPath(siteId))) === true) sites.reload();
  };

  return (
    <ScreenFrame title={l10n.choose({ en: 'Sites', fr: 'Sites', es: 'Sitios', pt: 'Locais' })}>
      <ScreenBody
        load={sites}
        errorText={l10n.choose(somethingWentWrong)}
        refreshable
        empty={{
          // Only an empty array counts as empty; a load that failed goes to the error text
          // instead.
          when: (list) => list.length === 0,
          text: l10n.choose({ en: 'No sites.', fr: 'Aucun site.', es: 'Sin sitios.', pt: 'Nenhum local.' }),
        }}
        testID="sites-list"
      >
        {(list) => (
          <View>
            {list.map((site, index) => (
              <View key={site.id}>
                {index > 0 ? <Divider /> : null}
                <List.Item
                  title={site.name ?? '—'}
                  description={siteSubtitle(site)}
                  left={(props) => <List.Icon {...props} icon="storefront" />}
                  right={(props) => <List.Icon {...props} icon="chevron-right" />}
                  onPress={() => void openSite(site.id)}
                  style={styles.row}
                  testID={`site-row-${site.id}`}
                />
              </View>
            ))}
          </View>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
});
