/*
 * Opens the app in a browser against a started stack and checks the names that a screen reader
 * gets for fields and controls. The helpers look elements up by label, or by role and name, and
 * map each name to the test id found, so an expected object states which element answers to which
 * words. The last tests instead search the accessibility snapshot of whole screens for controls
 * without a name. All tests share one stack and its server data, so what one changes stays changed
 * for the next.
 */
import type { Locator, Page } from 'playwright-core';
import { openSignedIn, signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const MANAGER = 'manager@demo.brivanta.test';
const COURIER = 'delivery@demo.brivanta.test';
const WAITER = 'waiter@demo.brivanta.test';

/**
 * A fresh browser context keeps the cookies and storage of another signed-in account out of this
 * page. The viewport has the size of a phone.
 */
async function signedIn(email: string): Promise<Page> {
  const page = await (await stack.browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  await openSignedIn(page, stack, email);
  return page;
}

/** The test id of the one shown element found, or of the view around it; fails when there is none, or more than one. */
async function testIdOf(found: Locator): Promise<string | null> {
  // Screens under the one shown stay in the page.
  const shown = found.filter({ visible: true });
  // Playwright's strict mode throws here when two visible elements match, and the wait times out
  // when none does: that is how a duplicate or missing name fails a test.
  await shown.waitFor();
  // closest starts at the element itself, so an input with its own data-testid gives that one, and
  // a bare input gives that of its nearest marked ancestor.
  return shown.evaluate((element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** For each visible label, the test id of the one text field that a screen reader names by it. */
async function fieldsNamed(page: Page, labels: readonly string[]): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const label of labels) {
    // exact keeps a short label from matching a longer one: without it 'Nom' would also find 'Nom
    // de votre entreprise', and testIdOf would fail on the two.
    const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
    found[label] = await testIdOf(field);
    // getByLabel also finds other elements that carry the label as an aria-label, so the tag is
    // checked as well.
    expect(await field.evaluate((element) => element.tagName)).toMatch(/^(INPUT|TEXTAREA)$/);
  }
  return found;
}

/** For each name, the test id of the one button (or other control of `role`) named so. */
async function controlsNamed(
  scope: Page | Locator,
  names: readonly string[],
  role: 'button' | 'checkbox' | 'switch' = 'button',
): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const name of names) found[name] = await testIdOf(scope.getByRole(role, { name, exact: true }));
  return found;
}

/** What a screen reader or the keyboard reaches in the text field named `label`, beside the input itself. */
async function besideTheInput(page: Page, label: string) {
  // The input sits in the box of its label; the field's box around that one also holds its icons.
  const field = page.getByLabel(label, { exact: true }).locator('xpath=../..');
  // icons counts texts with a character from a private use range of Unicode, where icon fonts put
  // their glyphs. announced drops the top-level lines for plain text and the text box and keeps
  // the rest. tabStops counts explicit tabindex and button roles, so an input without a tabindex
  // attribute adds nothing. One purely decorative icon gives 1, [] and 0.
  return {
    icons: await field.getByText(/[\u{F0000}-\u{FFFFD}]/u).count(),
    announced: (await field.ariaSnapshot()).split('\n').filter((line) => !/^- (text|textbox)\b/.test(line)),
    tabStops: await field.locator('[tabindex="0"], [role="button"]').count(),
  };
}

/** The controls a screen reader would announce without a name: their lines of the page's accessibility tree. */
async function unnamedControls(page: Page): Promise<string[]> {
  // A named control has its name in quotes after the role, as in - button "Envoyer". The pattern
  // accepts just bracketed states and a colon there, so - button [disabled] is listed and the
  // named one is not.
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) =>
      /^\s*- (button|textbox|checkbox|switch|combobox|searchbox|tab|link)( \[[^\]]*\])*:?$/.test(line),
    );
}

/** Waits until the screen has drawn what it loads: no spinner, and the same tree twice in a row. */
async function settled(page: Page) {
  let last = '';
  // 20 rounds of 250 ms make about 5 seconds, plus the snapshots. Running out is no error: the
  // caller goes on with the screen as it stands.
  for (let round = 0; round < 20; round += 1) {
    const tree = await page.locator('body').ariaSnapshot();
    if (tree === last && !tree.includes('progressbar')) return;
    last = tree;
    await page.waitForTimeout(250);
  }
}

async function switchToEnglish(page: Page) {
  await page.getByRole('button', { name: 'Langue' }).first().click();
  await page.getByRole('menuitem', { name: 'EN' }).click();
}

// One page goes through both languages: login and registration in French, then back to login, the
// switch to English, and a sign-in that carries English on to the stock screen.
it('signing in, signing up and the stock screen name their fields and buttons by their words, in French and in English', async () => {
  const page = await (await stack.browser.newContext()).newPage();
  await page.goto(stack.server.url);
  expect(await fieldsNamed(page, ['Email', 'Mot de passe'])).toEqual({
    Email: 'login-email',
    'Mot de passe': 'login-password',
  });
  expect(await controlsNamed(page, ['Se souvenir de moi'], 'checkbox')).toEqual({
    'Se souvenir de moi': 'login-remember-me',
  });

  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await waitForPath(page, '/auth/register');
  expect(
    await fieldsNamed(page, [
      'Prénom',
      'Nom',
      'Nom de votre entreprise',
      'Email',
      'Mot de passe (min. 8 caractères)',
      'Confirmer le mot de passe',
    ]),
  ).toEqual({
    Prénom: 'register-first-name',
    Nom: 'register-last-name',
    'Nom de votre entreprise': 'register-business-name',
    Email: 'register-email',
    'Mot de passe (min. 8 caractères)': 'register-password',
    'Confirmer le mot de passe': 'register-confirmation',
  });
  // The button's name follows its state while its test id stays the same, so finding
  // register-show-passwords under the new name shows the same button renamed.
  await page.getByRole('button', { name: 'Afficher les mots de passe' }).click();
  expect(await controlsNamed(page, ['Masquer les mots de passe'])).toEqual({
    'Masquer les mots de passe': 'register-show-passwords',
  });

  await page.goBack();
  await waitForPath(page, '/auth/login');
  await switchToEnglish(page);
  expect(await fieldsNamed(page, ['Email', 'Password'])).toEqual({
    Email: 'login-email',
    Password: 'login-password',
  });
  expect(await controlsNamed(page, ['Remember me'], 'checkbox')).toEqual({
    'Remember me': 'login-remember-me',
  });
  await signIn(page, MANAGER, stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');
  await goInApp(page, '/staff/stock');
  expect(await fieldsNamed(page, ['Search'])).toEqual({ Search: 'stock-search' });
  // Several buttons may have this name, so the first is taken and only the prefix of its test id
  // is compared.
  expect(await testIdOf(page.getByRole('button', { name: 'Stock movement', exact: true }).first())).toMatch(
    /^stock-movement-/,
  );
  expect(await controlsNamed(page, ['Assistant'])).toEqual({ Assistant: 'floating-assistant' });
});

it('the staff forms, sheets and dialogs name each field by its label and each icon button by what it does', async () => {
  const page = await signedIn(MANAGER);
  await goInApp(page, '/staff/home');
  expect(await controlsNamed(page, ['Fermer', 'Assistant'])).toEqual({
    Fermer: 'announcements-dismiss',
    Assistant: 'floating-assistant',
  });

  await goInApp(page, '/auth/change-password');
  expect(
    await fieldsNamed(page, [
      'Mot de passe actuel',
      'Nouveau mot de passe (min. 8 caractères)',
      'Confirmer le nouveau mot de passe',
    ]),
  ).toEqual({
    'Mot de passe actuel': 'change-password-current',
    'Nouveau mot de passe (min. 8 caractères)': 'change-password-new',
    'Confirmer le nouveau mot de passe': 'change-password-confirmation',
  });

  await goInApp(page, '/staff/stock');
  expect(await fieldsNamed(page, ['Rechercher'])).toEqual({ Rechercher: 'stock-search' });
  // The search glass is drawn, but neither announced nor reached by the keyboard.
  expect(await besideTheInput(page, 'Rechercher')).toEqual({ icons: 1, announced: [], tabStops: 0 });
  expect(
    await testIdOf(page.getByRole('button', { name: 'Mouvement de stock', exact: true }).first()),
  ).toMatch(/^stock-movement-/);

  await goInApp(page, '/staff/stock/products/form');
  expect(
    await fieldsNamed(page, [
      'Nom',
      'Référence (SKU)',
      'Code-barres',
      'QR code',
      'Prix de vente',
      'Quantité initiale',
    ]),
  ).toEqual({
    Nom: 'product-name',
    'Référence (SKU)': 'product-sku',
    'Code-barres': 'product-barcode',
    'QR code': 'product-qrCode',
    'Prix de vente': 'product-salePrice',
    'Quantité initiale': 'product-initialQuantity',
  });
  // A drop-down is one button named by its label; its chevron is no second one.
  const unit = page.getByRole('button', { name: 'Unité', exact: true });
  expect(await testIdOf(unit)).toBe('product-unit');
  // This counts descendants, not the button itself, so 0 means that nothing inside it is a further
  // button or tab stop.
  expect(await unit.locator('[tabindex="0"], [role="button"]').count()).toBe(0);

  // Both screens give their field the same label and test id. The first may still be in the page,
  // hidden, when the second opens, so the lookup depends on the visibility filter.
  for (const scanner of ['/staff/stock/scan', '/staff/hr/clock-scan']) {
    await goInApp(page, scanner);
    expect(await fieldsNamed(page, ['Code scanné'])).toEqual({ 'Code scanné': 'barcode-input' });
  }

  await goInApp(page, '/staff/commerce/quick-sale');
  const scannerField = 'Douchette externe — scanner ou saisir puis Entrée';
  expect(
    await fieldsNamed(page, [scannerField, 'Montant reçu du client', 'Nom du client (optionnel)']),
  ).toEqual({
    [scannerField]: 'sale-scanner',
    'Montant reçu du client': 'sale-received',
    'Nom du client (optionnel)': 'sale-customer',
  });
  expect(await besideTheInput(page, scannerField)).toEqual({ icons: 1, announced: [], tabStops: 0 });

  // The labels of a quote line carry no line number, so they are unique just while the form shows
  // a single line, index 0.
  await goInApp(page, '/staff/quotes/new');
  expect(
    await fieldsNamed(page, ['Nom du client', 'Téléphone', 'Désignation', 'Quantité', 'Prix unitaire']),
  ).toEqual({
    'Nom du client': 'quote-customer-name',
    Téléphone: 'quote-customer-phone',
    Désignation: 'quote-line-0-description',
    Quantité: 'quote-line-0-quantity',
    'Prix unitaire': 'quote-line-0-price',
  });
  await goInApp(page, '/staff/quotes/quote-demo-1');
  // The quote is sent first, then rejected, which opens the dialog with the reason field. Sending
  // changes quote-demo-1 on the shared server; the rejection is cancelled below.
  await page.getByTestId('quote-action-send').click();
  await page.getByTestId('quote-action-reject').click();
  expect(await fieldsNamed(page, ['Motif du refus'])).toEqual({ 'Motif du refus': 'quote-rejection-reason' });
  await page.getByTestId('quote-rejection-cancel').click();

  await goInApp(page, '/tickets');
  await page.getByRole('button', { name: 'Nouveau ticket', exact: true }).click();
  expect(await fieldsNamed(page, ['Titre', 'Message'])).toEqual({
    Titre: 'new-ticket-title',
    Message: 'new-ticket-message',
  });
  // A ticket is created so that there is one to open: the reply field and status menu are looked
  // up on the opened ticket.
  await page.getByLabel('Titre', { exact: true }).fill('Imprimante');
  await page.getByLabel('Message', { exact: true }).fill('Le ticket de caisse sort blanc.');
  await page.getByTestId('new-ticket-create').click();
  await page.getByTestId('ticket-row-0').click();
  expect(await fieldsNamed(page, ['Votre réponse…'])).toEqual({ 'Votre réponse…': 'ticket-reply' });
  expect(await controlsNamed(page, ['Changer le statut', 'Envoyer'])).toEqual({
    'Changer le statut': 'ticket-status-menu',
    Envoyer: 'ticket-send',
  });

  await page.getByRole('button', { name: 'Assistant', exact: true }).click();
  const sheet = page.getByTestId('assistant-sheet');
  expect(await fieldsNamed(page, ['Votre message'])).toEqual({ 'Votre message': 'assistant-sheet-input' });
  // Scoped to the sheet because 'Envoyer' also names ticket-send on the screen behind it, and two
  // visible matches would fail testIdOf.
  expect(await controlsNamed(sheet, ['Lire les réponses à voix haute', 'Envoyer'])).toEqual({
    'Lire les réponses à voix haute': 'assistant-voice-replies',
    Envoyer: 'assistant-sheet-send',
  });
  await sheet.getByRole('button', { name: 'Lire les réponses à voix haute' }).click();
  expect(await controlsNamed(sheet, ['Ne plus lire les réponses à voix haute'])).toEqual({
    'Ne plus lire les réponses à voix haute': 'assistant-voice-replies',
  });
});

// Both dialogs are opened on the same delivery. It is moved to PICKED_UP first, and the failure is
// cancelled before the handover is opened.
it("the courier's reason dialog and handover sheet name their field and switch", async () => {
  const page = await signedIn(COURIER);
  await goInApp(page, '/staff/delivery');
  await page.getByTestId('delivery-delivery-demo-1-to-PICKED_UP').click();
  await page.getByTestId('delivery-delivery-demo-1-to-FAILED').click();
  expect(await fieldsNamed(page, ['Motif'])).toEqual({ Motif: 'delivery-reason' });
  await page.getByTestId('delivery-reason-cancel').click();

  await page.getByTestId('delivery-delivery-demo-1-handover').click();
  expect(await fieldsNamed(page, ['Nom de la personne qui reçoit', 'Somme remise par le client'])).toEqual({
    'Nom de la personne qui reçoit': 'handover-name',
    'Somme remise par le client': 'handover-amount',
  });
  // The role is passed because controlsNamed looks for buttons by default. The amount is part of
  // the name, so another sum on the demo delivery would break this lookup.
  expect(await controlsNamed(page, ['Encaisser 2500'], 'switch')).toEqual({
    'Encaisser 2500': 'handover-collect',
  });
});

it('the leave form names its reason field and its two date buttons, whose calendar icon is no button', async () => {
  const page = await signedIn(WAITER);
  await goInApp(page, '/staff/hr');
  await page.getByTestId('hr-change-me').click();
  await page.getByTestId('employee-picker').getByText('Yao Agbo', { exact: true }).click();
  expect(await fieldsNamed(page, ['Motif'])).toEqual({ Motif: 'hr-leave-reason' });
  expect(await controlsNamed(page, ['Date de début', 'Date de fin'])).toEqual({
    'Date de début': 'hr-leave-start',
    'Date de fin': 'hr-leave-end',
  });
  expect(await page.getByTestId('hr-leave-start').locator('[tabindex="0"], [role="button"]').count()).toBe(0);
});

describe('no screen has a control that a screen reader cannot name', () => {
  const routes: Record<string, readonly string[]> = {
    [MANAGER]: [
      '/staff/home',
      '/staff/stock',
      '/staff/stock/products/form',
      '/staff/commerce/quick-sale',
      '/staff/commerce/cash-register',
      '/staff/quotes',
      '/staff/quotes/new',
      '/staff/purchase-orders/new',
      '/staff/suppliers',
      '/staff/hr',
      '/staff/settings/organization',
      '/staff/settings/security',
      '/staff/hotel/guests',
      '/staff/hotel/reservations/new',
      '/tickets',
      '/client/support',
    ],
    [COURIER]: ['/staff/delivery'],
    [WAITER]: ['/staff/tables'],
    'client@demo.brivanta.test': ['/client/home', '/client/loyalty'],
  };

  it.each(Object.keys(routes))('%s', async (email) => {
    const page = await signedIn(email);
    const unnamed: Record<string, string[]> = {};
    for (const route of routes[email]!) {
      await goInApp(page, route);
      await waitForPath(page, route);
      // The waits come before the snapshot because a screen that has drawn nothing yet has no
      // unnamed controls either, and would pass without being checked.
      await page.getByTestId('floating-assistant').waitFor();
      await settled(page);
      unnamed[route] = await unnamedControls(page);
    }
    // Comparing the whole map at the end reports the unnamed controls of every route in one
    // failure, where a check inside the loop would stop at the first.
    expect(unnamed).toEqual(Object.fromEntries(routes[email]!.map((route) => [route, []])));
  });
});
