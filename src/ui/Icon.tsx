// Material Symbols, one SVG import per icon, drawn in the current text colour.
import antenna from '@material-symbols/svg-400/outlined/settings_input_antenna.svg?raw';
import baseball from '@material-symbols/svg-400/outlined/sports_baseball.svg?raw';
import liveTv from '@material-symbols/svg-400/outlined/live_tv.svg?raw';
import styles from './Icon.module.css';

const icons = { antenna, baseball, liveTv } as const;

export type IconName = keyof typeof icons;

export function Icon({ name, size = 24, className }: { name: IconName; size?: number; className?: string }) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size }}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: icons[name] }}
    />
  );
}
