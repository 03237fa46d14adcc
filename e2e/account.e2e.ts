/*
 * Drives the account screens in a real browser against a running stack: sign-up, sign-in by
 * e-mailed code, password change, and what happens after ten idle minutes. The stack is started
 * once and its data is shared by the tests, which use different accounts so that a changed
 * password does not reach the others. Console output is captured before the start, because the
 * one-time codes are read from it. Each visitor gets a separate browser context, which the test
 * closes when done.
 */
import type { Page } from 'playwright-core';
import { findUserByEmail } from '../devserver/kernel/data';
import { signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };
/** What the stand-in server printed on its console, where it sends the e-mail codes. */
const serverConsole: string[] = [];

beforeAll(async () => {
  // Replaces console.log, so lines are collected and no longer shown. It must come before the
  // stack starts, or early lines would be missed.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    serverConsole.push(args.map(String).join(' '));
  });
  stack = await startStack();
});
afterAll(async () => {
  // The optional call covers a start that failed, where stack was never assigned; the console is
  // still restored.
  await stack?.stop();
  jest.restoreAllMocks();
});

/**
 * A function because the stack does not exist until beforeAll has run.
 */
const password = () => stack.server.settings.demoPassword;

/**
 * A new context has its own cookies and storage, so the page opens signed out even if another page
 * has a session. The caller closes the context.
 */
async function openApp(path = '/'): Promise<Page> {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${stack.server.url}${path}`);
  return page;
}

/** The code the server printed for `email` after the `since`-th console line. */
async function printedCode(email: string, since: number): Promise<string> {
  // Polls up to 100 times, 100 ms apart, so it gives up after about ten seconds.
  for (let tries = 0; tries < 100; tries += 1) {
    const line = serverConsole.slice(since).find((text) => text.includes(`e-mail code for ${email}:`));
    // Six digits between a colon with a space and a further space; a line without that shape gives
    // undefined and the polling goes on.
    const code = line?.match(/: (\d{6}) /)?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code printed for ${email}`);
}

it('a visitor signs up a new organization and lands on the staff home as its administrator', async () => {
  const page = await openApp();
  await page.getByText('Créer un compte', { exact: true }).click();
  await waitForPath(page, '/auth/register');
  await page.getByTestId('register-first-name').fill('Ada');
  await page.getByTestId('register-last-name').fill('Lovelace');
  // The padding is there to be trimmed: the organization stored below must be named "Maquis Ada".
  await page.getByTestId('register-business-name').fill('  Maquis Ada  ');
  await page.getByTestId('register-email').fill('ada@example.test');
  await page.getByTestId('register-password').fill('ada-secret');
  await page.getByTestId('register-confirmation').fill('ada-secret');
  await page.getByTestId('register-submit').click();

  await waitForPath(page, '/staff/home');
  await page.getByText('Compte créé avec succès').waitFor();
  await page.getByTestId('staff-home-list').waitFor();
  // The server's data is read directly, which checks what was stored and not just what the screen
  // shows.
  const admin = findUserByEmail(stack.server.data, 'ada@example.test');
  expect(admin?.role).toBe('ORG_ADMIN');
  const organization = stack.server.data.organizations.find((org) => org.id === admin?.organizationId);
  expect(organization?.name).toBe('Maquis Ada');

  // The same address a second time.
  const again = await openApp('/auth/register');
  await again.getByTestId('register-first-name').fill('Ada');
  await again.getByTestId('register-last-name').fill('Byron');
  await again.getByTestId('register-business-name').fill('Autre');
  // The capitals make this a different text but the same address, so the refusal shows that case
  // is ignored.
  await again.getByTestId('register-email').fill('ADA@example.test');
  await again.getByTestId('register-password').fill('ada-secret');
  await again.getByTestId('register-confirmation').fill('ada-secret');
  await again.getByTestId('register-submit').click();
  await again.getByText('Cet email est déjà utilisé').waitFor();
  // The refused visitor must still be on the form, not signed in or sent elsewhere.
  await waitForPath(again, '/auth/register');
  await page.context().close();
  await again.context().close();
});

it('a user signs in with the code sent by e-mail, after a wrong one', async () => {
  const email = 'waiter@demo.brivanta.test';
  const page = await openApp();
  await page.getByText('Mot de passe oublié ?').click();
  await waitForPath(page, '/auth/forgot-password');
  // Taken before the form is sent, so a code printed earlier for the same address cannot be picked
  // up.
  const since = serverConsole.length;
  await page.getByTestId('forgot-email').fill(`  ${email} `);
  await page.getByTestId('forgot-submit').click();
  // The address travels in the path without its surrounding spaces and with "@" encoded as %40.
  await waitForPath(page, '/auth/otp/waiter%40demo.brivanta.test');
  await page.getByText(`Entrez le code à 6 chiffres envoyé à ${email}`).waitFor();
  const code = await printedCode(email, since);
  // The one-time code must not end up in the request log, whose entries for these routes are
  // searched as text.
  expect(
    JSON.stringify(stack.server.requestLog.filter((entry) => entry.path.includes('/auth/otp'))),
  ).not.toContain(code);

  // Picks a code certain to be wrong: if the real one happens to be 000000, it sends 111111
  // instead.
  await page.getByTestId('otp-code').fill(code === '000000' ? '111111' : '000000');
  await page.getByTestId('otp-submit').click();
  await page.getByText('Code invalide ou expiré').waitFor();
  // The right code still works after one failed try, so a wrong entry does not use it up.
  await page.getByTestId('otp-code').fill(code);
  await page.getByTestId('otp-submit').click();
  await waitForPath(page, '/staff/home');
  await page.context().close();
});

it('a user changes the password and signs in again with the new one only', async () => {
  const email = 'cashier@demo.brivanta.test';
  const page = await openApp();
  await signIn(page, email, password());
  await waitForPath(page, '/staff/home');
  // No screen leads there yet; an address typed in the bar would land on the home page again.
  await goInApp(page, '/auth/change-password');
  await page.getByText('Changer mon mot de passe').first().waitFor();

  await page.getByTestId('change-password-current').fill('not the password');
  await page.getByTestId('change-password-new').fill('cashier-new-1');
  await page.getByTestId('change-password-confirmation').fill('cashier-new-1');
  await page.getByTestId('change-password-submit').click();
  await page.getByText('Mot de passe actuel incorrect').waitFor();
  await waitForPath(page, '/auth/change-password');

  // Only the current password is typed again: the new one and its confirmation stay in the form
  // after the refusal.
  await page.getByTestId('change-password-current').fill(password());
  await page.getByTestId('change-password-submit').click();
  await page.getByText('Mot de passe changé avec succès').waitFor();
  await page.context().close();

  // A separate context carries no session over, so the passwords are really tested: the old one is
  // refused, then the new one is accepted on the same page.
  const old = await openApp();
  await signIn(old, email, password());
  await old.getByText('Identifiants invalides').waitFor();
  await signIn(old, email, 'cashier-new-1');
  await waitForPath(old, '/staff/home');
  await old.context().close();
});

it('a signed-in user left alone for ten minutes is signed out; a click or a key press keeps the session', async () => {
  const context = await stack.browser.newContext();
  // Installed before the page loads, so the app's timers run on the controlled clock and ten
  // minutes pass at once.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'manager@demo.brivanta.test', password());
  await waitForPath(page, '/staff/home');

  // Each stretch stops one second short of the 600-second limit. Together they make 1797 seconds,
  // so the session survives only if the click and the key press each restart the count.
  await page.clock.fastForward(599_000);
  await page.getByTestId('staff-greeting-name').click();
  await page.clock.fastForward(599_000);
  await page.keyboard.press('Shift');
  await page.clock.fastForward(599_000);
  await waitForPath(page, '/staff/home');

  // 599 seconds have passed since the key press, so 2 more bring the idle time to 601 and end the
  // session.
  await page.clock.fastForward(2_000);
  await waitForPath(page, '/auth/login');
  await page.getByTestId('login-submit').waitFor();
  await context.close();
});

it('with biometric unlock on, ten idle minutes lock the app; the browser cannot unlock, and "Sign out" leaves', async () => {
  const context = await stack.browser.newContext();
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'frontdesk@demo.brivanta.test', password());
  await waitForPath(page, '/staff/home');
  // The browser offers no biometrics, so the security settings cannot switch the lock on: set its stored flag.
  await page.evaluate(() => sessionStorage.setItem('bv_biometric_enabled', 'true'));

  // One millisecond past ten minutes, with no activity since the sign-in. With the flag set, the
  // app goes to the lock screen instead of the login page.
  await page.clock.fastForward(600_001);
  await waitForPath(page, '/lock');
  await page.getByText('Application verrouillée').waitFor();
  // The browser offers no authentication: the prompt that opens by itself fails.
  await page.getByText('Authentification impossible. Réessayez.').waitFor();
  expect(await page.getByText('Page Not Found').count()).toBe(0);

  await page.getByTestId('lock-sign-out').click();
  await waitForPath(page, '/auth/login');
  // Leaving the lock screen must also remove the stored token; otherwise the session would outlive
  // the sign-out.
  expect(await page.evaluate(() => sessionStorage.getItem('bv_access_token'))).toBeNull();
  await context.close();
});
