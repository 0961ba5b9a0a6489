import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import { type AppConfig, readConfig } from '@/config';

// Security headers of the app's pages and the service's replies: a Content-Security-Policy that lets the
// page run only its own scripts and talk only to the services the build is set up for.

const YOUTUBE_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];
// Google Identity Services on the web: its script, its styles and its frames all live under this path.
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';
const WEB_PUSH = ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

/** The origin of an absolute address; nothing for a relative one (it is the page's own). */
function originOf(address: string): string[] {
  try {
    return /^https?:\/\//i.test(address) ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

function webPushConfigured(config: AppConfig): boolean {
  const f = config.firebase;
  return [f.webApiKey, f.webAppId, f.webVapidKey, f.messagingSenderId, f.projectId].every((v) => v !== '');
}

/** The policy's directives for a build with these settings, served from `serviceOrigin`. */
export function cspDirectives(config: AppConfig, serviceOrigin: string): Record<string, string[]> {
  const service = [...new Set([...originOf(serviceOrigin), ...originOf(config.baseUrl)])];
  const google = config.googleWebClientId !== '' ? [GOOGLE_SIGN_IN] : [];
  const push = webPushConfigured(config) ? WEB_PUSH : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...google],
    // The component library writes its styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...google],
    'img-src': ["'self'", 'data:', 'blob:', ...service],
    'media-src': ["'self'", 'blob:', ...service],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...service, ...push, ...google],
    'frame-src': [...YOUTUBE_FRAMES, ...google],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Helmet's options. The build settings are read from the same VITE_* variables the build used
 * (`npm start` builds and serves in one environment).
 */
export function helmetOptions(
  serviceOrigin: string,
  env: Record<string, string | undefined> = process.env,
): HelmetOptions {
  const config = readConfig(env);
  return {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config, serviceOrigin) },
    // YouTube's player refuses to play without the embedding page's origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Pictures are also shown by the phone app, whose pages have an origin of their own.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Google's sign-in window must be able to answer the page that opened it.
    crossOriginOpenerPolicy: {
      policy: config.googleWebClientId !== '' ? 'same-origin-allow-popups' : 'same-origin',
    },
    // The stand-in speaks plain HTTP; HTTPS and its header belong to whatever serves it publicly.
    strictTransportSecurity: false,
  };
}

/**
 * The headers that helmet sets with these options, worked out once: they are the same for every reply,
 * and building them anew at each request cost more than the rest of a small reply.
 */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}
