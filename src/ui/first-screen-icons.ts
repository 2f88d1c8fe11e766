// The icons the first screen can draw (tabs, top bar, cards, chips, the catalog's states): they
// come with the page.
import antenna from '@material-symbols/svg-400/outlined/settings_input_antenna.svg?raw';
import baseball from '@material-symbols/svg-400/outlined/sports_baseball.svg?raw';
import liveTv from '@material-symbols/svg-400/outlined/live_tv.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import sportsCricket from '@material-symbols/svg-400/outlined/sports_cricket.svg?raw';
import sportsSoccer from '@material-symbols/svg-400/outlined/sports_soccer.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import allInclusive from '@material-symbols/svg-400/outlined/all_inclusive.svg?raw';
import sentimentSatisfied from '@material-symbols/svg-400/outlined/sentiment_satisfied.svg?raw';
import sports from '@material-symbols/svg-400/outlined/sports.svg?raw';
import sportsBasketball from '@material-symbols/svg-400/outlined/sports_basketball.svg?raw';
import sportsMotorsports from '@material-symbols/svg-400/outlined/sports_motorsports.svg?raw';
import sportsTennis from '@material-symbols/svg-400/outlined/sports_tennis.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import starFilled from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import sportsMartialArts from '@material-symbols/svg-400/outlined/sports_martial_arts.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

export const firstScreenIcons = {
  antenna,
  baseball,
  liveTv,
  arrowBack,
  close,
  menu,
  notifications,
  refresh,
  search,
  sportsCricket,
  sportsSoccer,
  star,
  allInclusive,
  sentimentSatisfied,
  sports,
  sportsBasketball,
  sportsMotorsports,
  sportsTennis,
  delete: deleteIcon,
  starFilled,
  check,
  sportsMartialArts,
  cloudOff,
  wifiOff,
} as const;
