import { describe, expect, it, vi } from 'vitest';
import { AuthApiException } from '../accounts/auth-api-exception';
import { InviteEarnBankProfile } from '../accounts/invite-earn-payout';
import { InviteEarnBankScreenController } from './invite-earn-bank-screen-controller';

const stored = new InviteEarnBankProfile({
  bankName: 'HDFC Bank',
  accountName: 'Asha Rao',
  accountNumber: '123456789012',
  ifsc: 'hdfc0001234',
  phoneNumber: '+91 98765 43210',
  email: 'asha@example.in',
});

// null for none, since undefined takes the default.
function setup(profile: InviteEarnBankProfile | null = stored, token: string | null = 'token-1') {
  const api = { putBankProfile: vi.fn(async (_token: string, sent: InviteEarnBankProfile) => sent) };
  const ensureSignedIn = vi.fn(async () => true);
  const close = vi.fn();
  const controller = new InviteEarnBankScreenController(
    { api, auth: { profile: { accessToken: token ?? undefined } as never }, ensureSignedIn },
    profile ?? undefined,
    close,
  );
  return { controller, api, ensureSignedIn, close };
}

describe('bank form', () => {
  it('starts from the stored profile with the local phone number and saves it with +91, then closes with true', async () => {
    const t = setup();
    expect(t.controller.getSnapshot().values.phoneNumber).toBe('9876543210');
    await t.controller.save();
    expect(t.api.putBankProfile.mock.calls[0]?.[1].toJson()).toEqual({
      bankName: 'HDFC Bank',
      accountName: 'Asha Rao',
      accountNumber: '123456789012',
      ifsc: 'HDFC0001234',
      phoneNumber: '+919876543210',
      email: 'asha@example.in',
    });
    expect(t.close).toHaveBeenCalledWith(true);
  });

  it('failing fields show their texts and the error line, and nothing is sent', async () => {
    const t = setup(null);
    t.controller.setField('accountNumber', '12345');
    await t.controller.save();
    const state = t.controller.getSnapshot();
    expect(state.error).toBe('Check the highlighted fields');
    expect(state.fieldErrors).toEqual({
      bankName: 'Enter bank name',
      accountName: 'Enter account holder name',
      accountNumber: 'Enter a valid account number',
      ifsc: 'Enter IFSC code',
      phoneNumber: 'Enter a 10-digit Indian mobile number',
      email: 'Enter email',
    });
    expect(t.api.putBankProfile).not.toHaveBeenCalled();
  });

  it('capitalises the IFSC as typed', () => {
    const t = setup();
    t.controller.setField('ifsc', 'sbin0000123');
    expect(t.controller.getSnapshot().values.ifsc).toBe('SBIN0000123');
  });

  it('a second tap while saving does nothing; "Saving…" ends with the answer', async () => {
    const t = setup();
    let answer: () => void = () => {};
    t.api.putBankProfile.mockImplementation(
      (_token, sent) => new Promise((resolve) => (answer = () => resolve(sent))),
    );
    const first = t.controller.save();
    expect(t.controller.getSnapshot().saving).toBe(true);
    await t.controller.save();
    answer();
    await first;
    expect(t.api.putBankProfile).toHaveBeenCalledOnce();
  });

  it('without a token asks the gate and lets the user save again', async () => {
    const t = setup(stored, null);
    await t.controller.save();
    expect(t.ensureSignedIn).toHaveBeenCalledOnce();
    expect(t.api.putBankProfile).not.toHaveBeenCalled();
    expect(t.controller.getSnapshot()).toMatchObject({ saving: false, error: undefined });
  });

  it.each([
    [new AuthApiException('Unauthorized', 401), 'Login required', 1],
    [new AuthApiException('Forbidden', 403), 'Login required', 1],
    [new AuthApiException('IFSC not recognised', 422), 'IFSC not recognised', 0],
    [new Error('offline'), 'Unable to save bank profile', 0],
  ])('a failure %s reads %j', async (error, text, gate) => {
    const t = setup();
    t.api.putBankProfile.mockRejectedValue(error);
    await t.controller.save();
    expect(t.controller.getSnapshot()).toMatchObject({ saving: false, error: text });
    expect(t.ensureSignedIn).toHaveBeenCalledTimes(gate);
    expect(t.close).not.toHaveBeenCalled();
  });
});
