import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withOwnBackend } from './own-backend';

/** Opens the programme from the floating pill, signed in as the seeded demo account with ₹65.00. */
async function openWallet(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('invite-earn-fab').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1004').click();
  await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹65.00', { timeout: 15_000 });
}

async function withdraw(page: Page, rupees: string) {
  await page.getByTestId('invite-earn-withdraw-button').click();
  const field = page.getByTestId('invite-withdraw-amount-field');
  await field.fill(rupees);
  await page.getByTestId('invite-withdraw-submit-button').click();
}

test('the bank form, the withdraw sheet, a withdrawal under review, cancelled, and another delivered', async ({
  page,
}) => {
  // A backend of its own, so the seeded account's balance is the one it starts with.
  await withOwnBackend({ testControls: true }, async (server) => {
    await openWallet(page, server.url);

    // Without a bank profile, "Withdraw" opens the form.
    await page.getByTestId('invite-earn-withdraw-button').click();
    await expect(page.getByTestId('invite-bank-screen')).toBeVisible();
    await page.getByTestId('invite-bank-save-button').click();
    await expect(page.getByTestId('invite-bank-error')).toHaveText('Check the highlighted fields');
    await expect(page.getByTestId('invite-bank-bankName-error')).toHaveText('Enter bank name');
    await expect(page.getByTestId('invite-bank-email-error')).toHaveText('Enter email');
    const fill = (field: string, text: string) => page.getByTestId(`invite-bank-${field}-field`).fill(text);
    await fill('bankName', 'HDFC Bank');
    await fill('accountName', 'Priya Nair');
    await fill('accountNumber', '12345');
    await fill('ifsc', 'hdfc0001234');
    await fill('phoneNumber', '98765 43210');
    await fill('email', 'priya@example');
    await expect(page.getByTestId('invite-bank-ifsc-field')).toHaveValue('HDFC0001234');
    await page.getByTestId('invite-bank-save-button').click();
    await expect(page.getByTestId('invite-bank-accountNumber-error')).toHaveText(
      'Enter a valid account number',
    );
    await expect(page.getByTestId('invite-bank-email-error')).toHaveText('Enter a valid email');
    await expect(page.getByTestId('invite-bank-phoneNumber-error')).toHaveCount(0);
    await fill('accountNumber', '123456789012');
    await fill('email', 'priya@example.in');
    await page.getByTestId('invite-bank-save-button').click();
    await expect(page.getByTestId('invite-bank-screen')).toHaveCount(0);

    // The sheet starts at the minimum and refuses what is out of range.
    await page.getByTestId('invite-earn-withdraw-button').click();
    await expect(page.getByTestId('invite-withdraw-sheet')).toContainText('Balance ₹65.00 · Min ₹50.00');
    await expect(page.getByTestId('invite-withdraw-amount-field')).toHaveValue('50');
    await expect(page.getByTestId('invite-withdraw-amount-field')).toBeFocused();
    const amount = page.getByTestId('invite-withdraw-amount-field');
    const error = page.getByTestId('invite-withdraw-amount-error');
    await amount.fill('49.99');
    await page.getByTestId('invite-withdraw-submit-button').click();
    await expect(error).toHaveText('Amount must be at least ₹50.00');
    await amount.fill('65.01');
    await amount.press('Enter');
    await expect(error).toHaveText('Amount cannot exceed ₹65.00');
    await amount.fill('60');
    await page.getByTestId('invite-withdraw-submit-button').click();
    await expect(page.getByTestId('invite-withdraw-sheet')).toHaveCount(0);
    await expect(page.getByTestId('invite-earn-status')).toHaveText('Withdrawal submitted for review');
    await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹5.00');

    // Under review in the history; cancelled there, the amount comes back.
    await page.getByTestId('invite-earn-withdraw-history').click();
    const history = page.getByTestId('invite-history-withdraw-list');
    const card = history.locator('article');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('- ₹60.00');
    await expect(card.locator('[data-testid$="-status"]')).toHaveText('Under review');
    await card.getByRole('button', { name: 'Cancel Withdraw' }).click();
    await expect(page.getByTestId('invite-cancel-withdrawal-dialog')).toContainText(
      'Cancel this withdrawal? The amount will be returned to your invite balance.',
    );
    await page.getByTestId('invite-cancel-withdrawal-confirm').click();
    // The history's own snack bar, over the page's.
    await expect(
      page
        .getByTestId('snack-bar')
        .filter({ hasText: 'Withdrawal cancelled. Amount returned to balance.' })
        .last(),
    ).toBeVisible();
    await expect(card.locator('[data-testid$="-status"]')).toHaveText('Cancelled');
    await expect(card.getByRole('button', { name: 'Cancel Withdraw' })).toHaveCount(0);
    // Left by the system back action, the history still has the page load the balance again.
    await page.goBack();
    await expect(page.getByTestId('invite-history-screen')).toHaveCount(0);
    await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹65.00');

    // Another one, moved to "paid" by the operator, reads Delivered with its date.
    const submitted = page.waitForResponse(
      (response) =>
        response.url().endsWith('/v1/account/invite/earn/withdrawals') &&
        response.request().method() === 'POST',
    );
    await withdraw(page, '50');
    const { data } = (await (await submitted).json()) as { data: { id: string } };
    await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹15.00');
    for (const status of ['approved', 'paid']) {
      const answer = await fetch(`${server.url}/__test/invite/withdrawals/${data.id}/status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status }),
      });
      expect(answer.ok).toBe(true);
    }
    await page.getByTestId('invite-earn-back-button').click();
    await page.getByTestId('invite-earn-fab').click();
    await page.getByTestId('invite-earn-withdraw-history').click();
    const delivered = page.getByTestId(`invite-withdrawal-${data.id}`);
    await expect(delivered.getByTestId(`invite-withdrawal-${data.id}-status`)).toHaveText(
      /^Delivered \(\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}\)$/,
    );
    await expect(delivered).toContainText(`Withdraw No.${data.id.slice(-8)}`);
    await expect(delivered.getByTestId(`invite-withdrawal-${data.id}-banner`)).toContainText('… Show more');
    await delivered.getByTestId(`invite-withdrawal-${data.id}-banner`).click();
    await expect(delivered.getByTestId(`invite-withdrawal-${data.id}-banner`)).toContainText(
      'provide a PDF of your bank statement to customer service. Show less',
    );
  });
});
