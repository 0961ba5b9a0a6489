// Stand-ins for the platform services, used when the page is loaded with window.__E2E__ = true.
// Every call is stored in window.__ports.<port> so browser tests can read what the app asked for;
// window.__E2E_CONFIG__ chooses what the stand-ins answer.

import type { AttributionConfig, IAttributionService } from '../attribution';
import { AVAILABLE, type Availability } from '../availability';
import { type CrashRecordOptions, describeError, type ICrashReportService } from '../crash_reports';
import type { IExitService } from '../exit';
import type { GoogleSignInResult, IGoogleSignInService } from '../google_sign_in';
import type { IImageCropperService } from '../image_cropper';
import type { IImagePickerService } from '../image_picker';
import {
  type ILinkService,
  LinkOpenError,
  mailAddress,
  mapsAddress,
  schemeOf,
  telAddress,
  whatsAppAddress,
} from '../links';
import type {
  ILocalNotificationService,
  LocalNotification,
  LocalNotificationInit,
  NotificationChannel,
} from '../local_notifications';
import type { INotificationPermissionService, PermissionState } from '../notification_permission';
import type { IPushMessagingService, PushInitOptions, PushMessage } from '../push_messaging';
import type { IShareService, ShareContent, ShareOutcome } from '../share';
import type { ISoundService } from '../sound';
import type { IStatusBarService, StatusBarStyle } from '../status_bar';
import { type ToastOptions, ToastService } from '../toast';
import type {
  IVideoPlayerService,
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerSettings,
} from '../video_player';

export interface E2EImage {
  name: string;
  type: string;
  /** File content in base64. */
  base64: string;
}

/** What the stand-ins answer (window.__E2E_CONFIG__). */
export interface E2EConfig {
  /** "android", "ios" or "web" (default): decides the address forms of links. */
  platform?: 'android' | 'ios' | 'web';
  googleSignIn?: GoogleSignInResult;
  /**
   * Answer of check() until request() has been called; "prompt" when left out.
   */
  notificationPermission?: PermissionState;
  /** State after a request (default "granted"). */
  notificationPermissionAfterRequest?: PermissionState;
  share?: ShareOutcome;
  /**
   * null means the device has no token; leaving it out gives "e2e-push-token".
   */
  pushToken?: string | null;
  /**
   * Just an explicit false turns push off; left out, it counts as available.
   */
  pushAvailable?: boolean;
  /** Schemes (e.g. "whatsapp:") whose hand-off throws, as when no app takes them. */
  linkThrowsFor?: string[];
  /** Addresses refused (resolve false). */
  linkRefusesFor?: string[];
  pickedImages?: E2EImage[];
  /** null: the user leaves the cropper. Default: the picture comes back uncropped. */
  cropResult?: 'same' | null;
  /** false: the app cannot end itself, as in a browser tab (default true). */
  exitAvailable?: boolean;
}

/**
 * Besides the fixed fields, a call carries port-specific ones at the top level, such as url or
 * result, so a test can match on them without knowing argument positions.
 */
export type PortCall = { method: string; args: unknown[]; at: number } & Record<string, unknown>;

interface PortWindow {
  __E2E__?: boolean;
  __E2E_CONFIG__?: E2EConfig;
  __ports?: Record<string, PortCall[]>;
  __portControls?: Record<string, Record<string, (...args: never[]) => unknown>>;
}

/**
 * Without a window each call gets a fresh empty object, so the config reads as empty and whatever
 * is recorded is lost instead of throwing.
 */
function win(): PortWindow {
  return (typeof window === 'undefined' ? {} : window) as unknown as PortWindow;
}

/**
 * Read anew on each use, so a test can change the answers while the page is running.
 */
export function e2eConfig(): E2EConfig {
  return win().__E2E_CONFIG__ ?? {};
}

/** The list of calls of one port. */
export function portCalls(port: string): PortCall[] {
  // Creates the list on first use and hands out the stored array itself, not a copy: record()
  // relies on this to append. Asking for a port with no calls therefore leaves an empty list
  // behind.
  const w = win();
  w.__ports ??= {};
  w.__ports[port] ??= [];
  return w.__ports[port];
}

function record(port: string, method: string, args: unknown[], extra: Record<string, unknown> = {}): void {
  // extra is spread last, so a key in it named method, args or at would replace the fixed field.
  // Arguments are kept by reference, so a later change to an object shows in the record too.
  portCalls(port).push({ method, args, at: Date.now(), ...extra });
}

/**
 * Publishes a function for tests to call on the page. Registering the same port and name again
 * replaces the earlier function, so with two instances of a service the newest one is driven.
 */
function control(port: string, name: string, fn: (...args: never[]) => unknown): void {
  const w = win();
  w.__portControls ??= {};
  w.__portControls[port] ??= {};
  w.__portControls[port][name] = fn;
}

/**
 * Keeps the app's listeners in two sets and lets a test play the sender: deliverForeground and
 * deliverOpened pass a message to the matching set.
 */
export class RecordingPushMessagingService implements IPushMessagingService {
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  constructor() {
    control('push', 'deliverForeground', ((m: PushMessage) => {
      // Loops over a copy, so a listener added during delivery does not get the current message,
      // while one removed during it still does.
      for (const l of [...this.foreground]) l(m);
    }) as (...args: never[]) => unknown);
    control('push', 'deliverOpened', ((m: PushMessage) => {
      for (const l of [...this.opened]) l(m);
    }) as (...args: never[]) => unknown);
  }

  async initialize(opts: PushInitOptions): Promise<Availability> {
    // Records the app name alone; the project options and the VAPID key stay out of the call list.
    record('push', 'initialize', [{ appName: opts.appName }]);
    return e2eConfig().pushAvailable === false ? { available: false, reason: 'configured off' } : AVAILABLE;
  }
  async onMessageOpenedApp(listener: (m: PushMessage) => void): Promise<() => void> {
    record('push', 'onMessageOpenedApp', []);
    this.opened.add(listener);
    // Being a Set, it holds a listener registered twice just once, and the first unsubscribe ends
    // both registrations. Unsubscribing again does nothing.
    return () => this.opened.delete(listener);
  }
  async onForegroundMessage(listener: (m: PushMessage) => void): Promise<() => void> {
    record('push', 'onForegroundMessage', []);
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  async setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    record('push', 'setForegroundPresentation', [opts]);
  }
  async getToken(): Promise<string | null> {
    record('push', 'getToken', []);
    const value = e2eConfig().pushToken;
    // Compares with undefined instead of using ??, which would turn a configured null into the
    // default token.
    return value === undefined ? 'e2e-push-token' : value;
  }
}

export class RecordingCrashReportService implements ICrashReportService {
  readonly availability = AVAILABLE;
  async recordError(error: unknown, opts: CrashRecordOptions): Promise<void> {
    const { message } = describeError(error);
    // The error is reduced to its described message, which stands both in args and at the top
    // level beside fatal.
    record('crash', 'recordError', [message, opts], { message, fatal: opts.fatal });
  }
  async log(message: string): Promise<void> {
    record('crash', 'log', [message]);
  }
}

export class RecordingAttributionService implements IAttributionService {
  async initialize(config: AttributionConfig): Promise<Availability> {
    record('attribution', 'initialize', [config]);
    return AVAILABLE;
  }
}

export class RecordingLocalNotificationService implements ILocalNotificationService {
  private onTap: ((payload: string | undefined) => void) | undefined;
  constructor() {
    // Looks up onTap at the moment of the tap, so the control can be registered before initialize;
    // a tap before then does nothing.
    control('localNotifications', 'tap', ((payload?: string) => this.onTap?.(payload)) as (
      ...args: never[]
    ) => unknown);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    record('localNotifications', 'createChannel', [channel]);
  }
  async initialize(init: LocalNotificationInit): Promise<Availability> {
    // onTap is a function and of no use in a call list, so it is stored for the tap control and
    // left out of the record.
    record('localNotifications', 'initialize', [{ androidIcon: init.androidIcon }]);
    this.onTap = init.onTap;
    return AVAILABLE;
  }
  async show(notification: LocalNotification): Promise<boolean> {
    // The notification's own fields are also copied to the top level of the call.
    record('localNotifications', 'show', [notification], { ...notification });
    return true;
  }
}

export class RecordingNotificationPermissionService implements INotificationPermissionService {
  /**
   * Set by request() and from then on stronger than the config. With an empty config, check()
   * gives "prompt", request() gives "granted", and the next check() gives "granted".
   */
  private state: PermissionState | undefined;
  async check(): Promise<PermissionState> {
    const state = this.state ?? e2eConfig().notificationPermission ?? 'prompt';
    record('notificationPermission', 'check', [], { result: state });
    return state;
  }
  async request(): Promise<PermissionState> {
    this.state = e2eConfig().notificationPermissionAfterRequest ?? 'granted';
    record('notificationPermission', 'request', [], { result: this.state });
    return this.state;
  }
}

export class RecordingShareService implements IShareService {
  async share(content: ShareContent): Promise<ShareOutcome> {
    record('share', 'share', [content], { ...content });
    return e2eConfig().share ?? 'shared';
  }
}

export class RecordingLinkService implements ILinkService {
  private get platform(): string {
    return e2eConfig().platform ?? 'web';
  }
  /**
   * The shared last step of the link methods. It records first, so calls that then throw or are
   * refused are listed too. linkThrowsFor is compared with the scheme and tested before
   * linkRefusesFor, which needs the whole address to match: with "whatsapp:" in the first list, a
   * whatsapp: address rejects even if it is also in the second.
   */
  private hand(method: string, url: string, args: unknown[]): Promise<boolean> {
    record('links', method, args, { url });
    const cfg = e2eConfig();
    const scheme = schemeOf(url) ?? '';
    if (cfg.linkThrowsFor?.includes(scheme)) return Promise.reject(new LinkOpenError(url, 'no app takes it'));
    if (cfg.linkRefusesFor?.includes(url)) return Promise.resolve(false);
    return Promise.resolve(true);
  }
  /**
   * Answers from the fixed scheme list alone: nothing is recorded, and the config has no say.
   */
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'market:'].includes(scheme);
  }
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme || !['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'market:'].includes(scheme)) {
      // A scheme outside the list is recorded as "refused" and never as "open", so a test can tell
      // it from a refusal set in the config, which appears as "open".
      record('links', 'refused', [url], { url });
      return false;
    }
    return this.hand('open', url, [url]);
  }
  async openInAppBrowser(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    // Narrower than open: a tel: or mailto: address is accepted there but refused here.
    if (scheme !== 'http:' && scheme !== 'https:') {
      record('links', 'refused', [url], { url });
      return false;
    }
    return this.hand('openInAppBrowser', url, [url]);
  }
  call(number: string): Promise<boolean> {
    // args keep what the app passed in, while url holds the address built from it. The same goes
    // for mail, whatsApp and mapsSearch; none of them passes through open's scheme list.
    return this.hand('call', telAddress(number), [number]);
  }
  mail(address: string, opts?: { subject?: string; body?: string }): Promise<boolean> {
    return this.hand('mail', mailAddress(address, opts), [address, opts]);
  }
  whatsApp(number: string, text: string): Promise<boolean> {
    return this.hand('whatsApp', whatsAppAddress(this.platform, number, text), [number, text]);
  }
  mapsSearch(lat: number, lng: number): Promise<boolean> {
    return this.hand('mapsSearch', mapsAddress(lat, lng), [lat, lng]);
  }
  openStoreListing(): Promise<boolean> {
    // Not a real store address, just a marker that shows the platform, for example
    // "store:android", or "store:web" by default.
    return this.hand('openStoreListing', `store:${this.platform}`, []);
  }
}

export class RecordingExitService implements IExitService {
  async exitApp(): Promise<boolean> {
    record('exit', 'exitApp', []);
    return e2eConfig().exitAvailable ?? true;
  }
}

export class RecordingStatusBarService implements IStatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    record('statusBar', 'setStyle', [style], { ...style });
  }
}

export class RecordingSoundService implements ISoundService {
  async load(src: string): Promise<boolean> {
    record('sound', 'load', [src], { src });
    // Nothing is fetched or played here; both sound methods report success.
    return true;
  }
  async play(src: string, opts?: { volume?: number }): Promise<boolean> {
    record('sound', 'play', [src, opts], { src });
    return true;
  }
}

export class RecordingGoogleSignInService implements IGoogleSignInService {
  async signIn(): Promise<GoogleSignInResult> {
    // With nothing configured, signing in behaves as if the user had closed the account chooser.
    const chosen = e2eConfig().googleSignIn ?? { kind: 'cancelled' };
    // The chosen account's ID token, in the form the stand-in service accepts in its test mode.
    const result: GoogleSignInResult =
      chosen.kind === 'account' && !chosen.account.idToken
        ? {
            kind: 'account',
            account: { ...chosen.account, idToken: `test-google-id-token:${chosen.account.email}` },
          }
        : chosen;
    record('googleSignIn', 'signIn', [], { result });
    return result;
  }
  async signOut(): Promise<void> {
    record('googleSignIn', 'signOut', []);
  }
}

function toFile(image: E2EImage): File {
  // atob gives a string with one character per byte, so charCodeAt yields values from 0 to 255:
  // "AQI=" becomes the bytes 1 and 2. Text that is not valid base64 makes atob throw, and the pick
  // then rejects.
  const bytes = Uint8Array.from(atob(image.base64), (c) => c.charCodeAt(0));
  return new File([bytes], image.name, { type: image.type });
}

export class RecordingImagePickerService implements IImagePickerService {
  async pickImage(): Promise<File | null> {
    // A single pick takes the first configured image and ignores the rest; with none configured it
    // gives null, where pickImages gives an empty list.
    const first = e2eConfig().pickedImages?.[0];
    record('imagePicker', 'pickImage', [], { picked: first?.name ?? null });
    return first ? toFile(first) : null;
  }
  async pickImages(): Promise<File[]> {
    const images = e2eConfig().pickedImages ?? [];
    record('imagePicker', 'pickImages', [], { picked: images.map((i) => i.name) });
    return images.map(toFile);
  }
}

export class RecordingImageCropperService implements IImageCropperService {
  async crop(file: File): Promise<Blob | null> {
    const result = e2eConfig().cropResult;
    record('imageCropper', 'crop', [file.name], { name: file.name });
    // Strictly null: a cropResult that is left out must count as "same".
    if (result === null) return null;
    // The bytes are copied as they are and merely labelled image/jpeg, so a PNG passed in keeps
    // its PNG content.
    return new Blob([await file.arrayBuffer()], { type: 'image/jpeg' });
  }
}

/**
 * Records the call and then passes it on to the real ToastService, unlike the other services here,
 * which replace the real work.
 */
export class RecordingToastService extends ToastService {
  override show(message: string, opts?: ToastOptions): void {
    record('toast', 'show', [message, opts], { message });
    super.show(message, opts);
  }
}

/**
 * Stands in for the YouTube player (browser tests have no internet): records the video id and
 * settings, shows the id in a plain box and reports ready. `__portControls.videoPlayer.change(...)`
 * sends a change (a state or a title) to the players shown.
 */
export class RecordingVideoPlayerService implements IVideoPlayerService {
  /**
   * Event handlers of the players created and not yet released; this is who a change is sent to.
   */
  private readonly shown = new Set<VideoPlayerEvents>();
  constructor() {
    control('videoPlayer', 'change', ((change: Parameters<VideoPlayerEvents['onChange']>[0]) => {
      // Loops over a copy, so a player created by a handler during the loop does not receive the
      // current change.
      for (const events of [...this.shown]) events.onChange(change);
    }) as (...args: never[]) => unknown);
  }
  async create(
    container: HTMLElement,
    videoId: string,
    settings: VideoPlayerSettings,
    events: VideoPlayerEvents,
  ): Promise<VideoPlayerHandle> {
    record('videoPlayer', 'create', [videoId, settings], { videoId });
    const box = document.createElement('div');
    box.dataset.testid = 'video-player-standin';
    box.dataset.videoId = videoId;
    box.textContent = `YouTube ${videoId}`;
    Object.assign(box.style, { width: '100%', height: '100%', background: '#000', color: '#fff' });
    // Clears whatever the container held. An earlier player's box goes too, but its events stay in
    // shown until its own release is called.
    container.replaceChildren(box);
    this.shown.add(events);
    let released = false;
    // Waits for a timer so that the caller, awaiting create, has the handle before onReady runs.
    // The released flag covers a release that comes before the timer fires.
    setTimeout(() => {
      if (!released) events.onReady();
    }, 0);
    return {
      pause: () => record('videoPlayer', 'pause', [videoId], { videoId }),
      release: () => {
        released = true;
        // After this, change no longer reaches the player.
        this.shown.delete(events);
        record('videoPlayer', 'release', [videoId], { videoId });
        box.remove();
      },
    };
  }
}
