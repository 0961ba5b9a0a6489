import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';

/** "prompt": not asked yet; "unavailable": this platform has no such permission. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The notification permission. */
export interface INotificationPermissionService {
  check(): Promise<PermissionState>;
  /** Asks the user; resolves with the outcome. */
  request(): Promise<PermissionState>;
}
export const INotificationPermissionService = token<INotificationPermissionService>(
  'INotificationPermissionService',
);

/** The permission counts as denied until it was granted (a permission never asked for is denied too). */
export function isDenied(state: PermissionState): boolean {
  return state === 'denied' || state === 'prompt';
}

function fromCapacitor(display: string): PermissionState {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

export class NotificationPermissionService implements INotificationPermissionService {
  async check(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return fromCapacitor((await LocalNotifications.checkPermissions()).display);
    }
    if (typeof Notification === 'undefined') return 'unavailable';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async request(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return fromCapacitor((await LocalNotifications.requestPermissions()).display);
    }
    if (typeof Notification === 'undefined') return 'unavailable';
    const outcome = await Notification.requestPermission();
    return outcome === 'default' ? 'prompt' : outcome;
  }
}
