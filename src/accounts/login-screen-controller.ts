// The sign-in page's state: a status line and the busy flag, which follows the sign-in service.
import { Controller } from '../ui/controller';
import type { GoogleAuthService } from './google-auth-service';

export interface LoginScreenState {
  readonly status: string;
  readonly busy: boolean;
  /** Google's own button stands in for the page's while the sign-in waits for the user to press it. */
  readonly googleButtonShown: boolean;
}

export class LoginScreenController extends Controller<LoginScreenState> {
  private shown = true;
  private readonly leaving = new AbortController();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly service: GoogleAuthService,
    /** Closes the page with "signed in". */
    private readonly onSignedIn: () => void,
  ) {
    const profile = service.profile;
    super({
      status: profile ? `Already signed in as ${profile.displayName}` : '',
      busy: service.busy,
      googleButtonShown: false,
    });
    // Google's button goes with the sign-in that showed it, however that ended.
    this.unsubscribe = service.subscribe(() =>
      this.update(service.busy ? { busy: true } : { busy: false, googleButtonShown: false }),
    );
  }

  /** `googleButtonContainer` is the page's place for Google's button, for when its prompt cannot show. */
  async signInWithGoogle(googleButtonContainer?: HTMLElement): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.update({ busy: true, status: 'Signing in with Google...' });
    const outcome = await this.service.signInWithGoogle({
      buttonContainer: googleButtonContainer,
      signal: this.leaving.signal,
      onButtonShown: () => this.update({ googleButtonShown: true }),
    });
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
    // A sign-in still waiting for the user on this page would otherwise keep the service busy.
    this.leaving.abort();
    this.unsubscribe();
  }
}
