// The sign-in page's state: a status line and the busy flag, which follows the sign-in service.
import { Controller } from '../ui/controller';
import type { GoogleAuthService } from './google-auth-service';

export interface LoginScreenState {
  readonly status: string;
  readonly busy: boolean;
}

export class LoginScreenController extends Controller<LoginScreenState> {
  private shown = true;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly service: GoogleAuthService,
    /** Closes the page with "signed in". */
    private readonly onSignedIn: () => void,
  ) {
    const profile = service.profile;
    super({ status: profile ? `Already signed in as ${profile.displayName}` : '', busy: service.busy });
    this.unsubscribe = service.subscribe(() => this.update({ busy: service.busy }));
  }

  async signInWithGoogle(): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.update({ busy: true, status: 'Signing in with Google...' });
    const outcome = await this.service.signInWithGoogle();
    if (!this.shown) return;
    if (outcome.cancelled) {
      this.update({ busy: false, status: 'Sign-in canceled' });
    } else if (outcome.profile) {
      this.update({ busy: false, status: `Signed in as ${outcome.profile.displayName}` });
      this.onSignedIn();
    } else {
      this.update({ busy: false, status: outcome.errorMessage || 'Unable to sign in with Google' });
    }
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe();
  }
}
