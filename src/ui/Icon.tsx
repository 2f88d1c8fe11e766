// Material Symbols, one SVG import per icon, drawn in the current text colour.
import antenna from '@material-symbols/svg-400/outlined/settings_input_antenna.svg?raw';
import baseball from '@material-symbols/svg-400/outlined/sports_baseball.svg?raw';
import liveTv from '@material-symbols/svg-400/outlined/live_tv.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import cardMembership from '@material-symbols/svg-400/outlined/card_membership.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import contactSupport from '@material-symbols/svg-400/outlined/contact_support.svg?raw';
import copyright from '@material-symbols/svg-400/outlined/copyright.svg?raw';
import exitToApp from '@material-symbols/svg-400/outlined/exit_to_app.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import playlistAdd from '@material-symbols/svg-400/outlined/playlist_add.svg?raw';
import globe from '@material-symbols/svg-400/outlined/public.svg?raw';
import redeem from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import sportsCricket from '@material-symbols/svg-400/outlined/sports_cricket.svg?raw';
import sportsSoccer from '@material-symbols/svg-400/outlined/sports_soccer.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import allInclusive from '@material-symbols/svg-400/outlined/all_inclusive.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import sentimentSatisfied from '@material-symbols/svg-400/outlined/sentiment_satisfied.svg?raw';
import sports from '@material-symbols/svg-400/outlined/sports.svg?raw';
import sportsBasketball from '@material-symbols/svg-400/outlined/sports_basketball.svg?raw';
import sportsMotorsports from '@material-symbols/svg-400/outlined/sports_motorsports.svg?raw';
import sportsTennis from '@material-symbols/svg-400/outlined/sports_tennis.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import starFilled from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import sportsMartialArts from '@material-symbols/svg-400/outlined/sports_martial_arts.svg?raw';
import playlistPlay from '@material-symbols/svg-400/outlined/playlist_play.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import pictureInPicture from '@material-symbols/svg-400/outlined/picture_in_picture_alt.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import volumeOff from '@material-symbols/svg-400/outlined/volume_off.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpen from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import fitScreen from '@material-symbols/svg-400/outlined/fit_screen.svg?raw';
import openInFull from '@material-symbols/svg-400/outlined/open_in_full.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import zoomOutMap from '@material-symbols/svg-400/outlined/zoom_out_map.svg?raw';
import fastRewind from '@material-symbols/svg-400/outlined/fast_rewind.svg?raw';
import fastForward from '@material-symbols/svg-400/outlined/fast_forward.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause.svg?raw';
import fullscreen from '@material-symbols/svg-400/outlined/fullscreen.svg?raw';
import fullscreenExit from '@material-symbols/svg-400/outlined/fullscreen_exit.svg?raw';
import brightness from '@material-symbols/svg-400/outlined/brightness_6.svg?raw';
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import hourglass from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import styles from './Icon.module.css';

const icons = {
  accountCircle,
  antenna,
  baseball,
  liveTv,
  arrowBack,
  cardMembership,
  close,
  contactSupport,
  copyright,
  exitToApp,
  login,
  logout,
  menu,
  notifications,
  person,
  playlistAdd,
  globe,
  redeem,
  refresh,
  search,
  send,
  settings,
  share,
  sportsCricket,
  sportsSoccer,
  star,
  allInclusive,
  playArrow,
  searchOff,
  sentimentSatisfied,
  sports,
  sportsBasketball,
  sportsMotorsports,
  sportsTennis,
  delete: deleteIcon,
  starFilled,
  check,
  sportsMartialArts,
  playlistPlay,
  edit,
  add,
  pictureInPicture,
  volumeUp,
  volumeOff,
  lock,
  lockOpen,
  fitScreen,
  openInFull,
  openInNew,
  zoomOutMap,
  fastRewind,
  fastForward,
  pause,
  fullscreen,
  fullscreenExit,
  brightness,
  cancel,
  contentCopy,
  hourglass,
  cloudOff,
  wifiOff,
} as const;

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
