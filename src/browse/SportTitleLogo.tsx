import { Icon } from '../ui/Icon';
import { AssetImageBox } from './AssetImageBox';
import { sportTitleLogo } from './sport-title-logo';
import styles from './SportTitleLogo.module.css';

/** The sport's mark before an event title, 18 by 18. */
export function SportTitleLogo({ sport }: { sport: string }) {
  const logo = sportTitleLogo(sport);
  const icon = <Icon name={logo.icon} size={18} />;
  return (
    <span className={styles.logo}>
      {logo.asset === undefined ? icon : <AssetImageBox source={logo.asset} fallback={icon} />}
    </span>
  );
}
