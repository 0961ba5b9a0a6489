import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';

/** Ends the application process. */
export interface IExitService {
  /** Resolves false when this platform cannot end the app. */
  exitApp(): Promise<boolean>;
}
export const IExitService = token<IExitService>('IExitService');

export class ExitService implements IExitService {
  async exitApp(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return true;
    }
    // A page can only close a window that a script opened; an ordinary tab stays open.
    window.close();
    if (!window.closed) {
      console.info('[exit] unavailable: a browser tab cannot be closed by the app');
      return false;
    }
    return true;
  }
}
