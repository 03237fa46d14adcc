/*
 * Checks which entries the settings hub lists for a role, their order, their language and where a
 * press leads. A user is signed in through the real auth controller with a replaced sign-in before
 * the screen is rendered, so the role reaches the screen the way it does in the app. The same
 * helper signs in a second user on a mounted screen to show that the list follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthUser } from '@/core/auth/authUser';
import { authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { SettingsHubScreen } from './SettingsHubScreen';

/**
 * The sign-in is replaced first, as the login below must get its user from it. Waiting for
 * `restored` keeps the controller's start from overlapping with the login.
 */
async function signInAs(registry: RegistryHandle, role: string) {
  replaceSignIn(registry, async (email) => new AuthUser(`u-${role}`, email, role, 'org-demo'));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  await auth.login(`${role.toLowerCase()}@demo.test`, 'secret', true);
}

const everyone = ['Security', 'Legal documents', 'Support tickets', 'Blog & news'];
/**
 * Must name every entry of the hub in order: `labels` finds only the texts listed here, so an
 * entry missing from this list would go unnoticed.
 */
const admin = ['Security', 'Organization', 'Sites', 'Legal documents', 'Support tickets', 'Blog & news'];
/**
 * Returns the labels in the order they are drawn. The pattern is built from the admin list for
 * every role, so an admin entry shown to a cashier is found and fails the comparison. The anchors
 * keep longer texts that merely contain a label out.
 */
const labels = () =>
  screen.getAllByText(new RegExp(`^(${admin.join('|')})$`)).map((text) => text.props.children);

// The list lays out its cells again on a timer after each update, which a loaded machine lets fire
// between two acts: the test's timers only run when it moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SettingsHubScreen', () => {
  it.each<[string, string[]]>([
    ['ORG_ADMIN', admin],
    ['MANAGER', everyone],
    ['CASHIER', everyone],
    ['HOUSEKEEPING', everyone],
  ])('shows a %s its entries in order', async (role, expected) => {
    await renderRoutedScreen('/staff/settings', '/staff/settings', SettingsHubScreen, {
      before: (registry) => signInAs(registry, role),
    });
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(labels()).toEqual(expected);
  });

  it.each<[string, string]>([
    ['Security', '/staff/settings/security'],
    ['Organization', '/staff/settings/organization'],
    ['Sites', '/staff/settings/sites'],
    ['Legal documents', '/legal'],
    ['Support tickets', '/tickets'],
    ['Blog & news', '/blog'],
  ])('opens %s above the hub', async (label, path) => {
    const { router } = await renderRoutedScreen('/staff/settings', '/staff/settings', SettingsHubScreen, {
      before: (registry) => signInAs(registry, 'ORG_ADMIN'),
    });
    fireEvent.press(screen.getByText(label));
    expect(router.push).toHaveBeenCalledWith(path);
    // The hub must stay beneath the opened screen, so going back returns to it; `go` is ruled out
    // for that reason.
    expect(router.go).not.toHaveBeenCalled();
  });

  it('follows a change of user', async () => {
    const { registry } = await renderRoutedScreen('/staff/settings', '/staff/settings', SettingsHubScreen, {
      before: (registry) => signInAs(registry, 'ORG_ADMIN'),
    });
    expect(labels()).toEqual(admin);
    // Signs in on the registry the mounted screen already uses, without rendering it again, so the
    // shorter list can only come from the screen following the current user.
    await act(() => signInAs(registry, 'WAITER'));
    expect(labels()).toEqual(everyone);
  });

  it('speaks the app language', async () => {
    await renderRoutedScreen('/staff/settings', '/staff/settings', SettingsHubScreen, {
      locale: 'pt',
      before: (registry) => signInAs(registry, 'ORG_ADMIN'),
    });
    for (const text of ['Configurações', 'Segurança', 'Organização', 'Locais', 'Blog e notícias']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
