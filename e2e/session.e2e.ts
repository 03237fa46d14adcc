/*
 * Signs demo accounts in through a real browser and checks where each one lands, whether the
 * session outlives a reload, and how a refusal reads in French before the page turns Portuguese.
 * The tests share one stack, started before them and stopped after them, and open and close their
 * own pages. `signIn` only submits the form, so each successful sign-in is followed by
 * `waitForPath`.
 */
import { signIn, waitForPath } from './support/app';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
// The optional call keeps a failed `startStack`, which leaves `stack` unset, from raising a second
// error here.
afterAll(() => stack?.stop());

/**
 * A function, because `stack` is still unset while the file loads.
 */
const password = () => stack.server.settings.demoPassword;

it.each([
  ['chef@demo.brivanta.test', '/tv/kitchen', 'kitchen-board'],
  ['waiter@demo.brivanta.test', '/staff/home', 'staff-home-list'],
  ['manager@demo.brivanta.test', '/staff/home', 'staff-home-list'],
  ['client@demo.brivanta.test', '/client/home', 'client-home-list'],
])('%s lands on %s', async (email, landing, screen) => {
  // A context per row keeps one account's session out of the next.
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, email, password());
  await waitForPath(page, landing);
  await page.getByTestId(screen).waitFor();
  await context.close();
});

it('keeps a remembered session across a reload, and ends one that was not remembered', async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'waiter@demo.brivanta.test', password());
  await waitForPath(page, '/staff/home');
  await page.reload();
  await waitForPath(page, '/staff/home');

  const forgetful = await context.newPage();
  await forgetful.goto(stack.server.url);
  await signIn(forgetful, 'client@demo.brivanta.test', password(), { rememberMe: false });
  await waitForPath(forgetful, '/client/home');
  await forgetful.reload();
  await waitForPath(forgetful, '/auth/login');
  await forgetful.getByTestId('login-submit').waitFor();
  await context.close();
});

it('shows a refused sign-in in the current language, and switches every text to Portuguese', async () => {
  const page = await stack.browser.newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'client@demo.brivanta.test', 'wrong password');
  await page.getByText('Identifiants invalides').waitFor();
  await page.getByLabel('Langue').click();
  await page.getByRole('menuitem', { name: 'PT' }).click();
  await page.getByText('Entrar', { exact: true }).waitFor();
  await page.getByText('Lembrar de mim').waitFor();
  await page.getByText('Ainda não tem conta?').waitFor();
  // `count` does not wait, so it is read only after the Portuguese texts have shown.
  expect(await page.getByText('Se connecter').count()).toBe(0);
  await page.close();
});
