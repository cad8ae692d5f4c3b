// The fixed set of Material Symbols the app draws; a name outside it does not compile.
// Add a line per new symbol (outlined style; the "-fill" file for a filled variant).
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowBackIos from '@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import article from '@material-symbols/svg-400/outlined/article.svg?raw';
import calendarAddOn from '@material-symbols/svg-400/outlined/calendar_add_on.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import cast from '@material-symbols/svg-400/outlined/cast.svg?raw';
import castConnected from '@material-symbols/svg-400/outlined/cast_connected.svg?raw';
import category from '@material-symbols/svg-400/outlined/category.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import creditCard from '@material-symbols/svg-400/outlined/credit_card.svg?raw';
import dateRange from '@material-symbols/svg-400/outlined/date_range.svg?raw';
import deleteFilled from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import event from '@material-symbols/svg-400/outlined/event.svg?raw';
import eventNote from '@material-symbols/svg-400/outlined/event_note.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteBorder from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFilled from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import forward10 from '@material-symbols/svg-400/outlined/forward_10.svg?raw';
import forward30 from '@material-symbols/svg-400/outlined/forward_30.svg?raw';
import fullscreen from '@material-symbols/svg-400/outlined/fullscreen.svg?raw';
import fullscreenExit from '@material-symbols/svg-400/outlined/fullscreen_exit.svg?raw';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import group from '@material-symbols/svg-400/outlined/group.svg?raw';
import headphones from '@material-symbols/svg-400/outlined/headphones.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import expandLess from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import language from '@material-symbols/svg-400/outlined/language.svg?raw';
import list from '@material-symbols/svg-400/outlined/list.svg?raw';
import liveTv from '@material-symbols/svg-400/outlined/live_tv.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import mic from '@material-symbols/svg-400/outlined/mic.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import newspaper from '@material-symbols/svg-400/outlined/newspaper.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import notificationsOff from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import notificationsFilled from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause.svg?raw';
import pauseCircle from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import pauseFilled from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import permMedia from '@material-symbols/svg-400/outlined/perm_media.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import pictureInPicture from '@material-symbols/svg-400/outlined/picture_in_picture.svg?raw';
import pictureInPictureAlt from '@material-symbols/svg-400/outlined/picture_in_picture_alt.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import playArrowFilled from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import playCircle from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import playCircleFilled from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import playlistPlay from '@material-symbols/svg-400/outlined/playlist_play.svg?raw';
import podcasts from '@material-symbols/svg-400/outlined/podcasts.svg?raw';
import iPublic from '@material-symbols/svg-400/outlined/public.svg?raw';
import radio from '@material-symbols/svg-400/outlined/radio.svg?raw';
import recordVoiceOver from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import replay from '@material-symbols/svg-400/outlined/replay.svg?raw';
import replay10 from '@material-symbols/svg-400/outlined/replay_10.svg?raw';
import replay30 from '@material-symbols/svg-400/outlined/replay_30.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import shoppingBasket from '@material-symbols/svg-400/outlined/shopping_basket.svg?raw';
import skipNext from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import skipPrevious from '@material-symbols/svg-400/outlined/skip_previous.svg?raw';
import slideshow from '@material-symbols/svg-400/outlined/slideshow.svg?raw';
import speed from '@material-symbols/svg-400/outlined/speed.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import stop from '@material-symbols/svg-400/outlined/stop.svg?raw';
import subtitles from '@material-symbols/svg-400/outlined/subtitles.svg?raw';
import subtitlesOff from '@material-symbols/svg-400/outlined/subtitles_off.svg?raw';
import tv from '@material-symbols/svg-400/outlined/tv.svg?raw';
import videoLibrary from '@material-symbols/svg-400/outlined/video_library.svg?raw';
import volumeOff from '@material-symbols/svg-400/outlined/volume_off.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import volunteerActivism from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import web from '@material-symbols/svg-400/outlined/web.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

export const ICONS = {
  arrow_back: arrowBack,
  arrow_back_ios: arrowBackIos,
  arrow_forward: arrowForward,
  article,
  calendar_add_on: calendarAddOn,
  calendar_month: calendarMonth,
  calendar_today: calendarToday,
  cast,
  cast_connected: castConnected,
  category,
  check,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  close,
  content_copy: contentCopy,
  credit_card: creditCard,
  date_range: dateRange,
  delete_filled: deleteFilled,
  download,
  error,
  event,
  event_note: eventNote,
  expand_less: expandLess,
  expand_more: expandMore,
  favorite,
  favorite_border: favoriteBorder,
  favorite_filled: favoriteFilled,
  filter_list: filterList,
  forward_10: forward10,
  forward_30: forward30,
  fullscreen,
  fullscreen_exit: fullscreenExit,
  grid_view: gridView,
  group,
  headphones,
  help,
  history,
  home,
  home_filled: homeFilled,
  info,
  language,
  list,
  live_tv: liveTv,
  lock,
  mail,
  menu,
  mic,
  more_horiz: moreHoriz,
  more_vert: moreVert,
  newspaper,
  notifications,
  notifications_active: notificationsActive,
  notifications_filled: notificationsFilled,
  notifications_off: notificationsOff,
  open_in_new: openInNew,
  pause,
  pause_filled: pauseFilled,
  pause_circle: pauseCircle,
  perm_media: permMedia,
  person,
  picture_in_picture: pictureInPicture,
  picture_in_picture_alt: pictureInPictureAlt,
  play_arrow: playArrow,
  play_arrow_filled: playArrowFilled,
  play_circle: playCircle,
  playlist_play: playlistPlay,
  play_circle_filled: playCircleFilled,
  podcasts,
  public: iPublic,
  radio,
  refresh,
  replay,
  replay_10: replay10,
  replay_30: replay30,
  schedule,
  search,
  settings,
  share,
  shopping_basket: shoppingBasket,
  skip_next: skipNext,
  skip_previous: skipPrevious,
  slideshow,
  speed,
  star,
  subtitles,
  subtitles_off: subtitlesOff,
  record_voice_over: recordVoiceOver,
  stop,
  tv,
  video_library: videoLibrary,
  volume_off: volumeOff,
  volume_up: volumeUp,
  volunteer_activism: volunteerActivism,
  web,
  wifi_off: wifiOff,
} as const;

export type IconName = keyof typeof ICONS;
