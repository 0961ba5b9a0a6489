import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import { token } from '@/service_locator';

export class LinkOpenError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Could not open ${url}: ${String(cause)}`);
    this.name = 'LinkOpenError';
  }
}

/**
 * Hands addresses to the system or the in-app browser. Every open resolves true when handed on,
 * false when refused (a scheme we do not open, or nothing can take it), and rejects with
 * LinkOpenError when the platform failed while handing it on.
 */
export interface ILinkService {
  /** Whether an address of this kind can be opened here. */
  canOpen(url: string): Promise<boolean>;
  /** http/https in the in-app browser, tel: and mailto: (and whatsapp:, market: on a phone) by the system. */
  open(url: string): Promise<boolean>;
  /** http/https only, in the in-app browser (no app headers go with it). */
  openInAppBrowser(url: string): Promise<boolean>;
  /** The dialler with the number; only digits and + are kept. */
  call(number: string): Promise<boolean>;
  mail(address: string, opts?: { subject?: string; body?: string }): Promise<boolean>;
  /** A WhatsApp chat with the number and prefilled text. */
  whatsApp(number: string, text: string): Promise<boolean>;
  /** A map search for the coordinates. */
  mapsSearch(lat: number, lng: number): Promise<boolean>;
  /** The app's store listing. */
  openStoreListing(): Promise<boolean>;
}
export const ILinkService = token<ILinkService>('ILinkService');

const WEB_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:']);
const PHONE_ONLY_SCHEMES = new Set(['whatsapp:', 'market:', 'itms-apps:']);

export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

/** Writes a number as shown in JavaScript with at least one digit after the point (19.07, 0.0). */
export function coordinateText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function telAddress(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

export function mailAddress(address: string, opts: { subject?: string; body?: string } = {}): string {
  const query: string[] = [];
  if (opts.subject) query.push(`subject=${encodeURIComponent(opts.subject)}`);
  if (opts.body) query.push(`body=${encodeURIComponent(opts.body)}`);
  // The whole address is one encoded component, the at sign included.
  return `mailto:${encodeURIComponent(address.trim())}${query.length ? `?${query.join('&')}` : ''}`;
}

export function whatsAppAddress(platform: string, number: string, text: string): string {
  const phone = encodeURIComponent(number.trim());
  const message = encodeURIComponent(text);
  if (platform === 'android') return `whatsapp://send?phone=${phone}&text=${message}`;
  const base = config.whatsAppWebUrl.endsWith('/') ? config.whatsAppWebUrl : `${config.whatsAppWebUrl}/`;
  return `${base}${phone}?text=${message}`;
}

/** The store listing's address on the platform: Play Store hand-off, App Store, or the web listing. */
export function storeListingAddress(platform: string = Capacitor.getPlatform()): string {
  if (platform === 'android') return config.androidStoreListingUrl;
  if (platform === 'ios') return config.iosStoreUrl;
  return config.androidShareUrl;
}

export function mapsAddress(lat: number, lng: number): string {
  const base = config.mapsWebUrl.replace(/\/+$/, '');
  return `${base}/maps/search/?api=1&query=${coordinateText(lat)},${coordinateText(lng)}`;
}

function refuse(url: string, why: string): false {
  console.warn(`[links] refused to open ${url.slice(0, 200)}: ${why}`);
  return false;
}

export class LinkService implements ILinkService {
  private get platform(): string {
    return Capacitor.getPlatform();
  }

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    if (WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme)) return true;
    return PHONE_ONLY_SCHEMES.has(scheme) && Capacitor.isNativePlatform();
  }

  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return refuse(url, 'no scheme');
    if (WEB_SCHEMES.has(scheme)) return this.openInAppBrowser(url);
    if (SYSTEM_SCHEMES.has(scheme)) return this.handOff(url);
    if (PHONE_ONLY_SCHEMES.has(scheme)) {
      if (!Capacitor.isNativePlatform()) return refuse(url, 'only the phone app opens this kind of address');
      return this.handOff(url);
    }
    return refuse(url, `the scheme ${scheme} is not opened`);
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme || !WEB_SCHEMES.has(scheme)) return refuse(url, 'only http and https open in the browser');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return refuse(url, 'not a valid address');
    }
    try {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: parsed.href });
        return true;
      }
      // With noopener the browser gives no window back, so there is nothing more to check.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      throw new LinkOpenError(url, error);
    }
  }

  call(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === 'tel:') return Promise.resolve(refuse(address, 'no number'));
    return this.handOff(address);
  }

  mail(address: string, opts?: { subject?: string; body?: string }): Promise<boolean> {
    if (address.trim() === '') return Promise.resolve(refuse('mailto:', 'no address'));
    return this.handOff(mailAddress(address, opts));
  }

  async whatsApp(number: string, text: string): Promise<boolean> {
    const url = whatsAppAddress(this.platform, number, text);
    return Capacitor.isNativePlatform() ? this.handOff(url) : this.openInAppBrowser(url);
  }

  mapsSearch(lat: number, lng: number): Promise<boolean> {
    return this.openInAppBrowser(mapsAddress(lat, lng));
  }

  openStoreListing(): Promise<boolean> {
    const address = storeListingAddress(this.platform);
    return this.platform === 'android' ? this.handOff(address) : this.openInAppBrowser(address);
  }

  /** Gives an address to whatever the system registered for its scheme. */
  private async handOff(url: string): Promise<boolean> {
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      if (Capacitor.isNativePlatform()) anchor.target = '_system';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return true;
    } catch (error) {
      throw new LinkOpenError(url, error);
    }
  }
}
