// Inviters' payout accounts in SQLite, one per account, written only in their checked form.
import type { DemoDatabase } from './database';
import type { InviteBankProfile } from './invite-bank-profile';

export class InviteBankProfileStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
  ) {}

  profile(accountId: string): InviteBankProfile | undefined {
    return this.db
      .prepare<[string], InviteBankProfile>(
        `SELECT bank_name AS bankName, account_name AS accountName, account_number AS accountNumber,
           ifsc, phone_number AS phoneNumber, email
         FROM invite_bank_profiles WHERE account_id = ?`,
      )
      .get(accountId);
  }

  save(accountId: string, profile: InviteBankProfile): void {
    this.db
      .prepare(
        `INSERT INTO invite_bank_profiles
           (account_id, bank_name, account_name, account_number, ifsc, phone_number, email, updated_at)
         VALUES (@accountId, @bankName, @accountName, @accountNumber, @ifsc, @phoneNumber, @email, @now)
         ON CONFLICT (account_id) DO UPDATE SET bank_name = @bankName, account_name = @accountName,
           account_number = @accountNumber, ifsc = @ifsc, phone_number = @phoneNumber, email = @email,
           updated_at = @now`,
      )
      .run({ accountId, ...profile, now: this.now() });
  }
}
