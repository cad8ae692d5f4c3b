// The catalogue of named analytics events and their parameters: a misspelt event does not compile.

type Title = { title: string };

export interface AnalyticsEvents {
  program_open: Title;
  program_notification_click: Title;
  program_add_notification: Title;
  program_add_notification_failed: Title;
  program_remove_notification: Title;
  program_add_to_calendar: Title;
  chromecast_start: Title;
  archive_video_share: Title;
  archive_video_tab_changed: { tab: 'odporucane' | 'dalsie diely' | '' };
  archive_tab_changed: { tab: 'tipy' | 'najnovsie' | 'relacie' | 'kategorie' | '' };
  archive_search: { term: string };
  archive_search_picked_date: { date: string };
  favourites_add: Title;
  favourites_remove: Title;
  news_share: Title;
  slider_share: Title;
  podcast_share: Title;
  podcast_share_episode: Title;
  app_share: undefined;
  social_media: { title: 'facebook' | 'instagram' | 'youtube' | 'youtube_child' | 'podcast' };
  tv_archive_search: { term: string };
  tv_tab_news: undefined;
  tv_tab_program: undefined;
  tv_tab_relacie: undefined;
  tv_tab_categories: undefined;
  tv_tab_search: undefined;
}

export type AnalyticsEventName = keyof AnalyticsEvents;
export type AnalyticsEventParams<N extends AnalyticsEventName> = AnalyticsEvents[N] extends undefined
  ? []
  : [params: AnalyticsEvents[N]];

/**
 * The screen classes of each face, filled in by the face from its route table and its tabs (phone/nav.ts,
 * tv/nav.ts), so a screen added to a route table can log its view without being listed again here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenClassTables {}

/** Screen classes that log a screen view (each equals its class name). */
export type ScreenClass = ScreenClassTables[keyof ScreenClassTables];

/** Archive tab indices to their event parameter. */
export const archiveTabName = (i: number): AnalyticsEvents['archive_tab_changed']['tab'] =>
  (['tipy', 'najnovsie', 'relacie', 'kategorie'] as const)[i] ?? '';

/** Archive video screen tab indices to their event parameter. */
export const archiveVideoTabName = (i: number): AnalyticsEvents['archive_video_tab_changed']['tab'] =>
  (['odporucane', 'dalsie diely'] as const)[i] ?? '';

/** The event of the TV home settling on content slot i ("tv_" + the tab name; tab_news for any other). */
export const tvTabEventName = (
  i: number,
): 'tv_tab_news' | 'tv_tab_program' | 'tv_tab_relacie' | 'tv_tab_categories' | 'tv_tab_search' =>
  (['tv_tab_news', 'tv_tab_program', 'tv_tab_relacie', 'tv_tab_categories', 'tv_tab_search'] as const)[i] ??
  'tv_tab_news';
