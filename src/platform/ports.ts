// One port per outside service. Screens reach them only through useServices(), so tests run with fakes.
import type { AnalyticsEventName, AnalyticsEventParams, ScreenClass } from '../config/analyticsEvents';

export interface AnalyticsPort {
  /** "screen_view" with screen_class and screen_name (the class name when no name is given) */
  logScreenView(screenClass: ScreenClass, screenName?: string): Promise<void>;
  logEvent<N extends AnalyticsEventName>(name: N, ...params: AnalyticsEventParams<N>): Promise<void>;
  /** route reporting of the root navigator: the current screen by route name */
  setCurrentScreen(routeName: string): Promise<void>;
}

export interface ErrorReportingPort {
  /** records an uncaught or reported error with its stack; never throws */
  recordError(error: unknown, context?: string): void;
}

export interface RemoteConfigPort {
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

export interface PreferencesPort {
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): void;
  remove(key: string): void;
}

export interface ToastOptions {
  long?: boolean;
  position?: 'center' | 'bottom';
}
export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
  position: 'center' | 'bottom';
}
export interface ToastPort {
  show(text: string, options?: ToastOptions): void;
  /** the feed the ToastHost renders; returns the unsubscribe function */
  subscribe?(listener: (toast: ToastMessage) => void): () => void;
}

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** opens outside the app; "/"-addresses are completed with the web site base */
  launch(url: string): Promise<boolean>;
}

export interface SharePort {
  share(text: string, subject?: string): Promise<void>;
}

export interface ClipboardPort {
  copy(text: string): Promise<void>;
}

export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';
export interface ConnectivityPort {
  current(): Promise<ConnectivityState>;
  /** returns an unsubscribe function */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

export interface WakeLockPort {
  /** one hold per screen; the display may sleep only when no hold is left. Returns the release. */
  hold(holder: string): () => void;
  isHeld(): boolean;
}

export type OrientationPreference = 'portrait' | 'landscape' | 'any';
export interface OrientationPort {
  /** best effort, never throws */
  set(preference: OrientationPreference): Promise<void>;
  isLandscape(): boolean;
  subscribe(listener: (landscape: boolean) => void): () => void;
}

export interface DeviceInfoPort {
  isTv: boolean;
  /** an Apple phone or tablet (donations are asked for on the web site there) */
  isApple: boolean;
  version: string;
  buildNumber: string;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** milliseconds since the epoch */
  at: number;
  payload: string | null;
  /** the app's address a tap opens; a reminder names none (a tap opens the live tab) */
  url?: string;
}
export interface NotificationsPort {
  /** asks for permission on first use; false when the platform refused */
  schedule(notification: ScheduledNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
  /** Android power-management questions have no meaning in a browser; all is well here */
  isAutoStartEnabled(): Promise<boolean>;
  isBatteryOptimizationDisabled(): Promise<boolean>;
}

export interface CalendarEvent {
  title: string;
  description: string;
  /** milliseconds since the epoch */
  start: number;
  end: number;
  allDay: boolean;
}
export interface CalendarPort {
  /** true when the entry was handed to the platform */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

export interface HeadsetPort {
  /** called with false when an audio output (headphones) goes away */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/** The unwrapped reply of one content API call: `success` false for a status-200 "error" body. */
export interface ApiReply {
  success: boolean;
  result: unknown;
}

/**
 * The content API as the screens reach it (the signed client in the app, a fake in tests). Rejects
 * when there is no reply, no reply in time, another status, or a body that is not a JSON object. The
 * typed method catalogue sits on top of it.
 */
export interface ApiPort {
  call(method: string, params: Record<string, unknown>, options?: { timeoutMs?: number }): Promise<ApiReply>;
}

/** A cast link on one media element (the Remote Playback API in a browser). */
export interface CastLink {
  /** calls back with whether cast devices are near; resolves with the canceller, rejects when casting is unsupported */
  watchAvailability(listener: (available: boolean) => void): Promise<() => void>;
  /** asks the user for a device */
  prompt(): Promise<void>;
  /** a session connected; returns the remover */
  onConnect(listener: () => void): () => void;
}
export interface CastPort {
  /** null where the platform cannot cast from this element */
  link(media: HTMLMediaElement): CastLink | null;
}

export interface Services {
  api: ApiPort;
  cast: CastPort;
  analytics: AnalyticsPort;
  errors: ErrorReportingPort;
  remoteConfig: RemoteConfigPort;
  preferences: PreferencesPort;
  toast: ToastPort;
  urls: UrlLauncherPort;
  share: SharePort;
  clipboard: ClipboardPort;
  connectivity: ConnectivityPort;
  wakeLock: WakeLockPort;
  orientation: OrientationPort;
  device: DeviceInfoPort;
  notifications: NotificationsPort;
  calendar: CalendarPort;
  headset: HeadsetPort;
}
