import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '../ui/CircularProgress';
import { Icon } from '../ui/Icon';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import { useController } from '../ui/use-controller';
import type { GoogleAuthService } from './google-auth-service';
import { LoginScreenController } from './login-screen-controller';
import styles from './LoginScreen.module.css';

interface LoginScreenProps {
  service: GoogleAuthService;
  /** true: signed in here; false: skipped; undefined: left with the back arrow. */
  onDone: (result: boolean | undefined) => void;
}

/** The optional Google sign-in page. */
export function LoginScreen({ service, onDone }: LoginScreenProps) {
  const [controller] = useState(() => new LoginScreenController(service, () => onDone(true)));
  useEffect(() => () => controller.dispose(), [controller]);
  const { status, busy, googleButtonShown } = useController(controller);
  const { profile } = useController(service);
  const googleButton = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid="login-screen">
      <StrovaTopBar title="Sign In" leadingIcon="back" onLeading={() => onDone(undefined)} />
      <div className={styles.body}>
        <Icon name="accountCircle" size={72} className={styles.icon} />
        <h1 className={styles.title}>Sign in with Google</h1>
        <p className={styles.lead}>Optional sign-in to link your account with the backend.</p>
        {profile && (
          <p className={styles.account} data-testid="login-current-account">
            {`Current account: ${profile.displayName}`}
            <br />
            {profile.email}
          </p>
        )}
        <div className={styles.spacer} />
        {status !== '' && (
          <p
            className={status.startsWith('Signed in') ? `${styles.status} ${styles.success}` : styles.status}
            data-testid="login-status"
          >
            {status}
          </p>
        )}
        {/* Google renders its own button here when its prompt cannot show; empty, it takes no room. */}
        <div ref={googleButton} className={styles.googleButton} data-testid="login-google-rendered-button" />
        {!googleButtonShown && (
          <button
            type="button"
            className={styles.primary}
            disabled={busy}
            data-testid="login-google-button"
            onClick={() => void controller.signInWithGoogle(googleButton.current ?? undefined)}
          >
            {busy ? (
              <CircularProgress size={18} strokeWidth={2} color="#000" />
            ) : (
              <Icon name="login" size={20} />
            )}
            {busy ? 'Signing in...' : 'Continue with Google'}
          </button>
        )}
        <button
          type="button"
          className={styles.skip}
          disabled={busy}
          data-testid="login-skip-button"
          onClick={() => onDone(false)}
        >
          Skip for now
        </button>
      </div>
    </div>
  );
}
