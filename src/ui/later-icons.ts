// The icons only screens opened later draw (the player, the drawer, sign-in, Invite & Earn,
// playlists, search): a chunk of their own, downloaded when one of them is first drawn.
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import cardMembership from '@material-symbols/svg-400/outlined/card_membership.svg?raw';
import contactSupport from '@material-symbols/svg-400/outlined/contact_support.svg?raw';
import copyright from '@material-symbols/svg-400/outlined/copyright.svg?raw';
import exitToApp from '@material-symbols/svg-400/outlined/exit_to_app.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import playlistAdd from '@material-symbols/svg-400/outlined/playlist_add.svg?raw';
import globe from '@material-symbols/svg-400/outlined/public.svg?raw';
import redeem from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import installMobile from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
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
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import hourglass from '@material-symbols/svg-400/outlined/hourglass.svg?raw';

export const laterIcons = {
  accountCircle,
  cardMembership,
  contactSupport,
  copyright,
  exitToApp,
  login,
  logout,
  person,
  playlistAdd,
  globe,
  redeem,
  send,
  settings,
  share,
  installMobile,
  playArrow,
  searchOff,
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
} as const;
