/*
 * Binds the tokens of the platform ports to implementations in a service locator. `installPorts`
 * chooses between two registration functions that cover the same tokens: one constructs the real
 * services, the other constructs recording classes taken from a dynamically imported module. The
 * real branch finishes before `installPorts` returns, while the recording branch finishes only
 * when its promise resolves, so a caller must await that promise before resolving any port. Both
 * branches pass factories to the locator, so registering a port does not itself construct the
 * service.
 */
import { locator, type ServiceLocator } from '@/service_locator';
import { AttributionService, IAttributionService } from './attribution';
import { CrashReportService, ICrashReportService } from './crash_reports';
import { ExitService, IExitService } from './exit';
import { GoogleSignInService, IGoogleSignInService } from './google_sign_in';
import { IImageCropperService, ImageCropperService } from './image_cropper';
import { IImagePickerService, ImagePickerService } from './image_picker';
import { ILinkService, LinkService } from './links';
import { ILocalNotificationService, LocalNotificationService } from './local_notifications';
import { INotificationPermissionService, NotificationPermissionService } from './notification_permission';
import { IPushMessagingService, PushMessagingService } from './push_messaging';
import { IShareService, ShareService } from './share';
import { ISoundService, SoundService } from './sound';
import { IStatusBarService, StatusBarService } from './status_bar';
import { IToastService, ToastService } from './toast';
import { IVideoPlayerService, YouTubeVideoPlayerService } from './video_player';

/** Whether the page was started by a browser test (set by its init script before load). */
export function isE2E(): boolean {
  // The `typeof` test keeps this from throwing where there is no `window`. Only the boolean `true`
  // counts: a flag set to 1 or 'true' still selects the real ports.
  return typeof window !== 'undefined' && (window as { __E2E__?: unknown }).__E2E__ === true;
}

/** Whether this build carries the recording ports: every build but the release one (`vite build`). */
export const recordingPortsBuilt = import.meta.env.MODE !== 'production';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it. A plain
 * value import would tie the recording classes to this module in every build.
 */
type RecordingPorts = typeof import('./recording/recording_ports');

/**
 * Registers every platform port: the real ones, or the recording ones for browser tests. The recording
 * ports are fetched when asked for (registered when the promise settles), and a release build does not
 * contain them.
 */
export function installPorts(target: ServiceLocator = locator, recording: boolean = isE2E()): Promise<void> {
  // Vite replaces `import.meta.env.MODE` with a literal at build time, so in production mode the
  // second operand is false and the import below can be dropped. Passing `recording = true` there
  // still installs the real ports.
  if (recording && recordingPortsBuilt) {
    // Nothing is registered until the module arrives. If the import fails, the returned promise
    // rejects and the real ports are not put in its place.
    return import('./recording/recording_ports').then((ports) => installRecordingPorts(target, ports));
  }
  // Registration is synchronous here; the resolved promise only gives both branches the same
  // return type.
  installRealPorts(target);
  return Promise.resolve();
}

/**
 * The classes come in through the module object instead of through imports at the top, which keeps
 * the dynamic import their only way in. A new recording class has to be added both to this
 * destructuring and to the registrations below.
 */
function installRecordingPorts(
  target: ServiceLocator,
  {
    RecordingAttributionService,
    RecordingCrashReportService,
    RecordingExitService,
    RecordingGoogleSignInService,
    RecordingImageCropperService,
    RecordingImagePickerService,
    RecordingLinkService,
    RecordingLocalNotificationService,
    RecordingNotificationPermissionService,
    RecordingPushMessagingService,
    RecordingShareService,
    RecordingSoundService,
    RecordingStatusBarService,
    RecordingToastService,
    RecordingVideoPlayerService,
  }: RecordingPorts,
): void {
  target.registerLazySingleton(IPushMessagingService, () => new RecordingPushMessagingService());
  target.registerLazySingleton(ICrashReportService, () => new RecordingCrashReportService());
  target.registerLazySingleton(IAttributionService, () => new RecordingAttributionService());
  target.registerLazySingleton(ILocalNotificationService, () => new RecordingLocalNotificationService());
  target.registerLazySingleton(
    INotificationPermissionService,
    () => new RecordingNotificationPermissionService(),
  );
  target.registerLazySingleton(IShareService, () => new RecordingShareService());
  target.registerLazySingleton(ILinkService, () => new RecordingLinkService());
  target.registerLazySingleton(IExitService, () => new RecordingExitService());
  target.registerLazySingleton(IStatusBarService, () => new RecordingStatusBarService());
  target.registerLazySingleton(ISoundService, () => new RecordingSoundService());
  target.registerLazySingleton(IGoogleSignInService, () => new RecordingGoogleSignInService());
  target.registerLazySingleton(IImagePickerService, () => new RecordingImagePickerService());
  target.registerLazySingleton(IImageCropperService, () => new RecordingImageCropperService());
  target.registerLazySingleton(IToastService, () => new RecordingToastService());
  target.registerLazySingleton(IVideoPlayerService, () => new RecordingVideoPlayerService());
}

/**
 * Has to cover the same tokens as `installRecordingPorts`. A port added to one list alone would be
 * missing whenever the other branch runs.
 */
function installRealPorts(target: ServiceLocator): void {
  target.registerLazySingleton(IPushMessagingService, () => new PushMessagingService());
  target.registerLazySingleton(ICrashReportService, () => new CrashReportService());
  target.registerLazySingleton(IAttributionService, () => new AttributionService());
  // This service keeps its tap handler in an instance field, so `initialize` and `show` must reach
  // the same instance. A fresh instance per lookup would lose the handler.
  target.registerLazySingleton(ILocalNotificationService, () => new LocalNotificationService());
  target.registerLazySingleton(INotificationPermissionService, () => new NotificationPermissionService());
  target.registerLazySingleton(IShareService, () => new ShareService());
  target.registerLazySingleton(ILinkService, () => new LinkService());
  target.registerLazySingleton(IExitService, () => new ExitService());
  target.registerLazySingleton(IStatusBarService, () => new StatusBarService());
  target.registerLazySingleton(ISoundService, () => new SoundService());
  target.registerLazySingleton(IGoogleSignInService, () => new GoogleSignInService());
  target.registerLazySingleton(IImagePickerService, () => new ImagePickerService());
  target.registerLazySingleton(IImageCropperService, () => new ImageCropperService());
  target.registerLazySingleton(IToastService, () => new ToastService());
  // The one real port whose class name differs from its token: callers depend on the interface
  // alone, so another player can be swapped in here.
  target.registerLazySingleton(IVideoPlayerService, () => new YouTubeVideoPlayerService());
}
