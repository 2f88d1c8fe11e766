import logoMark from '../../assets/images/logo_mark.png';
import logoWordmark from '../../assets/images/logo_wordmark.png';
import { CircularProgress } from '../ui/CircularProgress';

/** The pulsing logo mark over the word mark and a loading indicator. */
export function SplashLogo() {
  return (
    <div className="splash-column">
      <img
        className="splash-mark"
        src={logoMark}
        alt="Strova TV"
        width={104}
        height={104}
        data-testid="splash-logo-mark"
      />
      <img className="splash-wordmark" src={logoWordmark} alt="" width={164} />
      <CircularProgress
        size={28}
        strokeWidth={3}
        color="#00D78C"
        trackColor="rgba(255, 255, 255, 0.2)"
        testId="splash-loading-indicator"
      />
    </div>
  );
}
