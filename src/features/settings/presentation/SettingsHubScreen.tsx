/*
 * Lists links to the settings and information screens, filtered by the role of the signed-in user.
 * A fixed table holds each entry's icon, label, path and whether it is for admins only; the screen
 * filters it on each render and pushes the path of the entry pressed. Because the user is read
 * from an atom, a change of user redraws the list with the entries that fit the new role.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { currentUserProvider } from '@/core/di/providers';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoutePath } from '@/core/router/routePaths';
import { useRouter } from '@/core/router/routerHooks';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';

/**
 * `path` serves as the route to open, the list key and part of the test id, so no two entries may
 * share one.
 */
interface SettingsEntry {
  readonly icon: string;
  readonly label: Texts;
  readonly path: RoutePath;
  readonly adminOnly: boolean;
}

/**
 * The order here is the order on screen, and filtering keeps it. An admin sees all six; for other
 * roles Organization and Sites drop out and the remaining four close up.
 */
const entries: readonly SettingsEntry[] = [
  {
    icon: 'fingerprint',
    label: { en: 'Security', fr: 'Sécurité', es: 'Seguridad', pt: 'Segurança' },
    path: '/staff/settings/security',
    adminOnly: false,
  },
  {
    icon: 'office-building-outline',
    label: { en: 'Organization', fr: 'Organisation', es: 'Organización', pt: 'Organização' },
    path: '/staff/settings/organization',
    adminOnly: true,
  },
  {
    icon: 'storefront-outline',
    label: { en: 'Sites', fr: 'Sites', es: 'Sitios', pt: 'Locais' },
    path: '/staff/settings/sites',
    adminOnly: true,
  },
  {
    icon: 'gavel',
    label: {
      en: 'Legal documents',
      fr: 'Textes légaux',
      es: 'Documentos legales',
      pt: 'Documentos legais',
    },
    path: '/legal',
    adminOnly: false,
  },
  {
    icon: 'face-agent',
    label: {
      en: 'Support tickets',
      fr: 'Tickets de support',
      es: 'Tickets de soporte',
      pt: 'Tickets de suporte',
    },
    path: '/tickets',
    adminOnly: false,
  },
  {
    icon: 'newspaper-variant-outline',
    label: { en: 'Blog & news', fr: 'Blog & actualités', es: 'Blog y noticias', pt: 'Blog e notícias' },
    path: '/blog',
    adminOnly: false,
  },
];

/** The settings and information screens the signed-in user may open; two only for an organization admin. */
export function SettingsHubScreen() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // With no user, `user?.role` is undefined and matches no role, so the list falls back to the
  // four entries open to everyone.
  const user = useAtomValue(currentUserProvider);
  // The exact role: a manager is no organization admin here.
  const shown = entries.filter((entry) => !entry.adminOnly || user?.role === 'ORG_ADMIN');
  return (
    <ScreenFrame
      title={l10n.choose({ en: 'Settings', fr: 'Paramètres', es: 'Ajustes', pt: 'Configurações' })}
    >
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.path}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <List.Item
            title={l10n.choose(item.label)}
            left={(props) => <List.Icon {...props} icon={item.icon} />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => void router.push(item.path)}
            testID={`settings-${item.path}`}
          />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
