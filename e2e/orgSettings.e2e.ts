/*
 * Drives the settings screens as the demo admin in a real browser, and checks the results in the
 * server's own data as well as on the page. One stack serves both tests, so what the first one
 * leaves there (type HOTEL, confirmed) still holds while the second renames the organization and a
 * site. Sessions are not shared: adminOnHome opens a new browser context each time and signs in
 * again.
 */
import type { Page } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../devserver/kernel/demo';
import { signIn, waitForPath } from './support/app';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
// The optional chaining keeps a failed start from causing a second error here, since stack is then
// still unset.
afterAll(() => stack?.stop());

/**
 * Looked up again at each call, so an expectation reads the state of that moment and not an object
 * kept from before a save.
 */
const demoOrganization = () => {
  const organization = stack.server.data.organizations.find(({ id }) => id === DEMO_ORGANIZATION_ID);
  if (!organization) throw new Error('The demo organization is missing.');
  return organization;
};
const question = (page: Page) => page.getByText('Quel est le métier de votre établissement ?');

/** A new browser with the admin signed in, on the staff home. */
async function adminOnHome(): Promise<Page> {
  const page = await (await stack.browser.newContext()).newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'admin@demo.brivanta.test', stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');
  return page;
}

it('asks the admin for the site type until it is answered, then no more', async () => {
  // This server's organization only: every test file has a server of its own.
  demoOrganization().siteTypeConfirmed = false;
  const page = await adminOnHome();

  await question(page).waitFor();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('site-type-HOTEL').click();
  await question(page).waitFor({ state: 'detached' });
  expect(demoOrganization()).toMatchObject({ siteType: 'HOTEL', siteTypeConfirmed: true });

  // The home reads the profile for its country, then the question reads it again.
  let profileReads = 0;
  // Attached after the first load and before the reload, so that the count covers what the reload
  // asks for.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/organization/profile')) profileReads += 1;
  });
  await page.reload();
  await waitForPath(page, '/staff/home');
  // Waits up to about 10 s (100 tries of 100 ms) for the second read. Running out of tries raises
  // nothing here; the expectation that follows then fails with the number reached.
  for (let tries = 0; profileReads < 2 && tries < 100; tries += 1) await page.waitForTimeout(100);
  expect(profileReads).toBe(2);
  // Time for a question to open on the answer.
  await page.waitForTimeout(500);
  // A count does not wait, so zero would also be true of a page not yet drawn. The tile proves
  // that the home is there first.
  await page.getByTestId('staff-tile-/staff/settings').waitFor();
  expect(await question(page).count()).toBe(0);
});

it('renames the organization, edits a site and sees its new name in the list', async () => {
  const page = await adminOnHome();
  await page.getByTestId('staff-tile-/staff/settings').click();
  await waitForPath(page, '/staff/settings');

  await page.getByTestId('settings-/staff/settings/organization').click();
  await waitForPath(page, '/staff/settings/organization');
  const name = page.getByTestId('organization-name');
  await name.waitFor();
  // The spaces around the name are deliberate: the stored name is expected without them.
  await name.fill('  Brivanta Démo Bénin ');
  await page.getByTestId('organization-save').click();
  await page.getByText('Profil enregistré.').waitFor();
  expect(demoOrganization().name).toBe('Brivanta Démo Bénin');
  // The metadata the form does not show came back unchanged.
  expect(demoOrganization().metadata).toMatchObject({ country: 'BJ', currency: '' });

  await page.goBack();
  await waitForPath(page, '/staff/settings');
  await page.getByTestId('settings-/staff/settings/sites').click();
  await waitForPath(page, '/staff/settings/sites');
  await page.getByTestId('site-row-site-cotonou').click();
  await waitForPath(page, '/staff/settings/sites/site-cotonou');
  const siteName = page.getByTestId('site-name');
  await siteName.waitFor();
  await siteName.fill(' Cotonou Haie Vive ');
  await page.getByTestId('site-save').click();

  await waitForPath(page, '/staff/settings/sites');
  await page.getByTestId('site-row-site-cotonou').getByText('Cotonou Haie Vive', { exact: true }).waitFor();
  // Text lookups ignore surrounding spaces even when exact, so only this comparison with the
  // stored name shows that they were removed.
  expect(stack.server.data.sites.find(({ id }) => id === 'site-cotonou')?.name).toBe('Cotonou Haie Vive');
});
