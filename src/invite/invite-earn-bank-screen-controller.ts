// The bank form: its six fields, their checks on save and the one save at a time.
import type { AuthApiClient } from '../accounts/auth-api-client';
import { AuthApiException } from '../accounts/auth-api-exception';
import type { GoogleAuthService } from '../accounts/google-auth-service';
import type { InviteEarnBankProfile } from '../accounts/invite-earn-payout';
import { Controller } from '../ui/controller';
import {
  checkInviteBankForm,
  inviteBankFormValues,
  inviteBankProfileFromForm,
  type InviteBankField,
  type InviteBankFieldErrors,
  type InviteBankFormValues,
} from './invite-bank-form';
import { isInviteAuthError } from './invite-earn-screen-controller';

export interface InviteEarnBankScreenState {
  readonly values: InviteBankFormValues;
  readonly fieldErrors: InviteBankFieldErrors;
  /** The red line above the button. */
  readonly error: string | undefined;
  readonly saving: boolean;
}

export interface InviteEarnPayoutDependencies {
  readonly auth: Pick<GoogleAuthService, 'profile'>;
  /** The shell's sign-in gate. */
  readonly ensureSignedIn: () => Promise<boolean>;
}

export function inviteAccessToken(auth: Pick<GoogleAuthService, 'profile'>): string | undefined {
  const token = auth.profile?.accessToken?.trim() ?? '';
  return token === '' ? undefined : token;
}

export class InviteEarnBankScreenController extends Controller<InviteEarnBankScreenState> {
  private shown = true;

  constructor(
    private readonly deps: InviteEarnPayoutDependencies & {
      readonly api: Pick<AuthApiClient, 'putBankProfile'>;
    },
    bankProfile: InviteEarnBankProfile | undefined,
    /** Ends the form with true once the profile is saved. */
    private readonly close: (saved: true) => void,
  ) {
    super({ values: inviteBankFormValues(bankProfile), fieldErrors: {}, error: undefined, saving: false });
  }

  setField(field: InviteBankField, text: string): void {
    const values = { ...this.getSnapshot().values, [field]: field === 'ifsc' ? text.toUpperCase() : text };
    this.update({ values });
  }

  async save(): Promise<void> {
    const { saving, values } = this.getSnapshot();
    if (saving) return;
    const fieldErrors = checkInviteBankForm(values);
    if (Object.keys(fieldErrors).length > 0) {
      this.update({ fieldErrors, error: 'Check the highlighted fields' });
      return;
    }
    this.update({ fieldErrors, saving: true, error: undefined });
    const token = inviteAccessToken(this.deps.auth);
    if (token === undefined) {
      // The user saves again once signed in.
      await this.deps.ensureSignedIn().catch(() => false);
      if (this.shown) this.update({ saving: false });
      return;
    }
    try {
      await this.deps.api.putBankProfile(token, inviteBankProfileFromForm(values));
      if (this.shown) this.close(true);
    } catch (error) {
      if (!this.shown) return;
      const lostSignIn = isInviteAuthError(error);
      if (lostSignIn) await this.deps.ensureSignedIn().catch(() => false);
      if (!this.shown) return;
      let message = 'Unable to save bank profile';
      if (lostSignIn) message = 'Login required';
      else if (error instanceof AuthApiException) message = error.message;
      this.update({ saving: false, error: message });
    }
  }

  dispose(): void {
    this.shown = false;
  }
}
