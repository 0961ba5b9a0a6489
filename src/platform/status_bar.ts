/*
 * Colours the system status bar through Capacitor on a phone, or the page's theme-color meta tag
 * in a browser. Native failures are logged and swallowed, so a bar that cannot be styled does not
 * stop the caller.
 */
import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';

export interface StatusBarStyle {
  /** CSS colour, e.g. "#662484". */
  color: string;
  /** Light icons on a dark bar. */
  lightIcons?: boolean;
}

/** The system status bar. */
export interface IStatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
}
export const IStatusBarService = token<IStatusBarService>('IStatusBarService');

/** @capacitor/status-bar on a phone; the page's theme-color in a browser. */
export class StatusBarService implements IStatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: style.color });
        // The plugin names styles after the background: Style.Dark means light text for a dark
        // bar, so lightIcons maps to Dark.
        await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
      } catch (error) {
        console.warn('[status bar] could not be styled', error);
      }
      return;
    }
    // An existing tag is reused, so repeated calls change one tag instead of adding more.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}
