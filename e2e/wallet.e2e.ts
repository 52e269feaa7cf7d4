// Cashing out at phone size: a new payout account, refused amounts, a withdrawal to that account,
// its pending box and cancel with the balance back; the wallet in French on a 320-wide phone; and
// which deposits open their screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  screenshots,
  audit,
  journeyBrowser,
  pathOf,
  press,
  reach,
  resetSandbox,
  typeInto,
  waitUntil,
} from './harness';
import {
  api,
  balanceOf,
  openSignedIn,
  orv,
  pillShows,
  shown,
  signIn,
  waitForPath,
  type Session,
} from './players';

/**
 * Each journey resets the sandbox and signs in again before it opens its page, so none of them
 * relies on what another left behind.
 */
const browser = journeyBrowser({ resetAfter: true });

/**
 * The balance the wallet tab shows once it matches the server's (a seeded match may settle by itself
 * while the page loads), in cents.
 */
async function balanceShown(page: Page, session: Session): Promise<number> {
  const balance = shown(page, 'wallet-balance');
  // Text and server balance are read together on each try, so a balance that moves between two
  // tries only makes one comparison fail; the next try, half a second later, starts from a fresh
  // pair.
  const seen = await waitUntil(
    async () => ({ shown: await balance.textContent(), cents: await balanceOf(session) }),
    ({ shown, cents }) => shown === `${orv(cents)} ORV`,
    "the wallet shows the server's balance",
    { timeout: 20_000, every: 500 },
  );
  // The cents come from the very reading that matched the text, not from a later request that
  // might already differ.
  return seen.cents;
}

const shot = screenshots('wallet');

// Every amount expected below is worked out from `start`: `start - 1250` while the request is
// pending, `start` again once it is cancelled. That holds as long as nothing else moves the
// balance in between.
test('a withdrawal to a new payout account: refused amounts, pending, cancelled, the balance back', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { page, context } = await openSignedIn(browser(), demo, '/wallet');

  const wallet = shown(page, 'wallet-list');
  await wallet.getByText('WALLET', { exact: true }).waitFor();
  const start = await balanceShown(page, demo);
  // `first()` is needed because Playwright's `waitFor` throws when a locator matches several
  // elements, and the list can hold more than one withdrawal.
  await wallet.getByText('Withdrawal', { exact: false }).first().waitFor();
  await reach(page, wallet.getByText('DEPOSITS', { exact: true }));
  await wallet.getByText('Rejected').first().waitFor();
  await audit(page, 'wallet tab');
  await shot(page, 'tab');

  await press(page, wallet.getByRole('button', { name: 'Withdraw', exact: true }));
  await waitForPath(page, '/wallet/withdraw');
  await page
    .getByText('Cash out your ORV to your bank or mobile money. Staff send it and confirm.')
    .waitFor();
  await shown(page, 'withdraw-balance')
    .filter({ hasText: `${orv(start)} ORV` })
    .waitFor();
  // Nothing has been requested yet at this point, so this reason comes with the data of the reset
  // sandbox.
  await page.getByText('The name on the bank account does not match your profile.').waitFor();
  await audit(page, 'withdraw screen');

  // A new mobile-money account, added from the withdraw screen.
  await press(page, shown(page, 'withdraw-accounts'));
  await waitForPath(page, '/wallet/accounts');
  const accounts = page.getByTestId('account-scaffold-list').filter({ visible: true });
  await accounts.getByText('MTN Mobile Money · 650112233').waitFor();
  await audit(page, 'payout accounts');
  const mobile = accounts.getByRole('radio', { name: 'Mobile money' });
  await press(page, mobile);
  assert.equal(await mobile.getAttribute('aria-checked'), 'true');
  await typeInto(page, accounts.getByLabel('Bank or service', { exact: true }), 'Orange Money');
  await typeInto(page, accounts.getByLabel('Name on the account', { exact: true }), 'Demo Player');
  await typeInto(page, accounts.getByLabel('Account or phone number', { exact: true }), '699001122');
  await press(page, accounts.getByRole('button', { name: 'Save account' }));
  await accounts.getByText('Orange Money · 699001122').waitFor();
  // The saved account is awaited first because `inputValue` does not retry until a field is
  // cleared. After a save the form empties its text but keeps the chosen kind of account.
  assert.equal(await accounts.getByLabel('Bank or service', { exact: true }).inputValue(), '');
  assert.equal(await mobile.getAttribute('aria-checked'), 'true');
  await shot(page, 'accounts');

  // The filter limits the look-up to the Back button on display, should another screen still in
  // the page have one too.
  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/wallet/withdraw');
  // The label joins the service and number typed on the accounts screen, so it can only be the
  // account just saved.
  const choice = page.getByRole('radio', { name: 'Orange Money · 699001122' });
  await press(page, choice);
  assert.equal(await choice.getAttribute('aria-checked'), 'true');

  // Refusals stand under the amount, which stays as typed.
  const amount = page.getByLabel('Amount (ORV)', { exact: true });
  const request = page.getByRole('button', { name: 'Request withdrawal' });
  // 999 lies within the 5.00 to 1000.00 allowed per request, so the balance alone refuses it,
  // which needs `start` below 99,900 cents. 1 is under the minimum. The two messages differ, so
  // the second wait cannot be met by the first refusal's text.
  for (const [typed, message] of [
    ['999', `You have ${orv(start)} ORV available.`],
    ['1', 'The minimum is 5.00 ORV.'],
  ]) {
    await typeInto(page, amount, typed);
    await press(page, request);
    await page.getByText(message).waitFor();
    assert.equal(await amount.inputValue(), typed);
  }
  await shot(page, 'refused');

  await typeInto(page, amount, '12.5');
  await page.getByText('You receive about FCFA 8,199').waitFor();
  await press(page, request);
  const pending = shown(page, 'withdraw-pending');
  await pending.getByText('WITHDRAWAL WAITING').waitFor();
  // The reference is only known once the request exists, so the pattern leaves it open and pins
  // the rest: 12.5 as typed comes back as 12.50, with the franc estimate and the account picked
  // above.
  await pending.getByText(/^WD-\w+: 12\.50 ORV \(FCFA 8,199\) to Orange Money 699001122\./).waitFor();
  // `count` reads the page at once, so it has to come after the wait for the pending box.
  assert.equal(await amount.count(), 0, 'no new request while one is pending');
  await page.getByText('Waiting', { exact: true }).first().waitFor();
  await audit(page, 'withdraw screen, pending');
  await shot(page, 'pending');

  // The balance pill already shows what the request took.
  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/wallet');
  // 12.50 ORV is 1250 cents, and it leaves the balance when the request is made, not when staff
  // send the money.
  await pillShows(page, start - 1250);
  await shown(page, 'wallet-balance')
    .filter({ hasText: `${orv(start - 1250)} ORV` })
    .waitFor();
  // Locators look their element up again at each use, so `wallet` and, further down, `amount`
  // still work after the screens have changed.
  await press(page, wallet.getByRole('button', { name: 'Withdraw', exact: true }));
  await waitForPath(page, '/wallet/withdraw');

  await press(page, shown(page, 'withdraw-pending').getByRole('button', { name: 'Cancel request' }));
  await amount.waitFor();
  await shown(page, 'withdraw-balance')
    .filter({ hasText: `${orv(start)} ORV` })
    .waitFor();
  await page.getByText('Cancelled', { exact: true }).first().waitFor();
  // The screen has shown the old balance by now; this asks the server itself, to the cent.
  assert.equal(await balanceOf(demo), start);

  // The wallet tab underneath already shows both movements.
  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/wallet');
  await wallet
    .getByText(/^Withdrawal WD-\w+ cancelled$/)
    .first()
    .waitFor();
  // The cancelled request is not erased from the list: the money returns as a credit of its own.
  await wallet.getByText('+12.50', { exact: true }).first().waitFor();
  await context.close();
});

// Only the browser's locale asks for French here; the account and its data are those of the
// English journey.
test('le portefeuille en français sur un téléphone de 320 de large', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { page, context } = await openSignedIn(browser(), demo, '/wallet', {
    locale: 'fr-FR',
    viewport: { width: 320, height: 640 },
  });
  const wallet = shown(page, 'wallet-list');
  await wallet.getByText('PORTEFEUILLE', { exact: true }).waitFor();
  await wallet.getByText('Solde disponible').waitFor();
  await reach(page, wallet.getByText('DÉPÔTS', { exact: true }));
  await wallet.getByText('Refusé').first().waitFor();
  await wallet.getByText('Expiré').first().waitFor();
  await audit(page, 'portefeuille');
  await shot(page, 'fr-320');

  await press(page, wallet.getByRole('button', { name: 'Retirer', exact: true }));
  await waitForPath(page, '/wallet/withdraw');
  await page
    .getByText("Encaisse tes ORV sur ta banque ou ton mobile money. L'équipe envoie et confirme.")
    .waitFor();
  await page.getByText('Entre 5.00 et 1000.00 ORV par demande').waitFor();
  // 10 ORV giving 6,559 francs fits the rate of the first journey, where 12.50 gave 8,199: just
  // under 656 to the ORV. The amount is never submitted, so the balance stays untouched.
  await typeInto(page, page.getByLabel('Montant (ORV)', { exact: true }), '10');
  // The franc has no decimals: the estimate reads as the requests in the list do.
  await page.getByText('Tu reçois environ FCFA 6,559', { exact: true }).waitFor();
  // The request button is reached with the keyboard alone.
  await reach(page, page.getByRole('button', { name: 'Demander le retrait' }), { by: 'keyboard' });
  await audit(page, 'retrait');
  await shot(page, 'withdraw-fr-320');
  await context.close();
});

test('an open deposit on the wallet tab opens its screen; a settled one is only shown', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { methods } = await api<{ methods: { id: number }[] }>(demo, 'GET', '/api/v1/funding/options/');
  // Made through the API before the page opens, so the wallet loads with the deposit in its list
  // and the test knows the id that its row and its screen's path are built from. Any method will
  // do, but the sandbox must offer at least one.
  const opened = await api<{ id: number; reference: string }>(demo, 'POST', '/api/v1/funding/deposits/', {
    method: methods[0].id,
    amount: '3',
  });

  const { page, context } = await openSignedIn(browser(), demo, '/wallet');
  const wallet = shown(page, 'wallet-list');
  const open = wallet.getByTestId(`deposit-${opened.id}`);
  await open.getByText('Waiting for payment').waitFor();
  await open.getByText('+3.00 ORV').waitFor();
  await audit(page, 'wallet tab with an open deposit');

  // A confirmed deposit is no button: pressing it leaves the player on the wallet.
  const settled = wallet.getByRole('button').filter({ hasText: 'Confirmed' });
  // A list without confirmed deposits would give zero as well; the press below needs a Confirmed
  // row to exist, which gives this count its meaning.
  assert.equal(await settled.count(), 0);
  await press(page, wallet.getByText('Confirmed', { exact: true }).first());
  assert.equal(pathOf(page), '/wallet');

  await press(page, open);
  await waitForPath(page, `/setup/fund/${opened.id}`);
  // The path proves the id, and the reference from the API's answer proves that the screen has
  // loaded that same deposit.
  await page.getByText(opened.reference).first().waitFor();
  await context.close();
});
