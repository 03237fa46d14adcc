/*
 * Runs the consent dialog, the announcement banner and the blog in a real browser against one
 * server shared by the three tests. Each test signs in through signedIn, which opens a fresh
 * browser context, so stored dismissals and sessions do not pass from one test to the next. The
 * server's data does carry over, and legal() reads it directly to set up pending consents and to
 * check what was accepted.
 */
import type { Page } from 'playwright-core';
import { legalDataOf, requireConsent } from '../devserver/legal/data';
import { signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
// If startStack rejects, stack stays undefined; the optional call keeps the teardown from throwing
// a second error over the first.
afterAll(() => stack?.stop());

const legal = () => legalDataOf(stack.server.data);

/** A new browser signed in as `role`, on its home. */
async function signedIn(role: string): Promise<Page> {
  const page = await (await stack.browser.newContext()).newPage();
  await page.goto(stack.server.url);
  await signIn(page, `${role}@demo.brivanta.test`, stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');
  return page;
}

it('asks a user with missing consents to accept them, lets them read a document first, and asks no more', async () => {
  // The pending documents must be in place before the sign-in, because the home that opens right
  // after it is what asks for them.
  requireConsent(legal(), 'user-waiter', ['CGU', 'PRIVACY_POLICY']);
  const page = await signedIn('waiter');

  const dialog = page.getByText('Mise à jour de nos conditions');
  await dialog.waitFor();
  // A locator that matches several elements makes waitFor throw, hence first().
  await page.getByText("Conditions Générales d'Utilisation", { exact: true }).first().waitFor();
  // Nothing leads around the question.
  expect(await page.getByTestId('floating-assistant').count()).toBe(0);

  await page.getByTestId('consent-read-1').click();
  await waitForPath(page, '/legal');
  await page.getByTestId('legal-page-CGU').getByText('Engagements').waitFor();
  await page.getByText('| Starter | 0 XOF |').waitFor();

  await page.goBack();
  await waitForPath(page, '/staff/home');
  await dialog.waitFor();
  await page.getByTestId('consent-accept-all').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('floating-assistant').waitFor();
  // Accepting empties the pending list rather than removing the user's entry; the accepted ids are
  // compared in order, CGU first.
  expect(legal().pending.get('user-waiter')).toEqual([]);
  expect([...(legal().accepted.get('user-waiter') ?? [])]).toEqual([
    'legal-cgu-bj-fr-v1',
    'legal-privacy_policy-bj-fr-v1',
  ]);

  // The next opening of the home asks nothing.
  await page.reload();
  await waitForPath(page, '/staff/home');
  // count() does not wait, so the banner serves as the sign that the home has rendered before the
  // dialog's absence is checked.
  await page.getByTestId('announcements-banner').waitFor();
  expect(await dialog.count()).toBe(0);
});

it('keeps an announcement dismissed on the device after a reload, and shows the next one', async () => {
  const page = await signedIn('manager');
  const banner = page.getByTestId('announcements-banner');
  await banner.getByText('Maintenance planifiée').waitFor();
  await page.getByTestId('announcements-dismiss').click();
  await banner.getByText('Nouveau : module hôtel').waitFor();

  await page.reload();
  await waitForPath(page, '/staff/home');
  await banner.getByText('Nouveau : module hôtel').waitFor();
  expect(await page.getByText('Maintenance planifiée').count()).toBe(0);
  // The device keeps the dismissed ids as a JSON array, so one dismissal is stored as
  // ["ann-maintenance"].
  expect(await page.evaluate(() => localStorage.getItem('brivanta.dismissedAnnouncements'))).toBe(
    JSON.stringify(['ann-maintenance']),
  );
});

it('lists the blog and opens an article whose slug travels encoded', async () => {
  const page = await signedIn('cashier');
  await goInApp(page, '/blog');
  await page.getByText('Bien démarrer avec Brivanta').waitFor();
  await page.getByText("Menus d'été & co").click();
  // The slug holds a slash, accents, spaces and an ampersand. Encoded, it is the single segment
  // menus%2F%C3%A9t%C3%A9%20%26%20co; a raw slash would split it into two path segments.
  await waitForPath(page, `/blog/${encodeURIComponent('menus/été & co')}`);
  await page.getByText('| Salade | 2 500 XOF |').waitFor();
});
