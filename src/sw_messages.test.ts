/*
 * Checks the service worker's request rules and the web app manifest without running a worker. The
 * rules are called directly with addresses, while the manifest is compared with the theme colour
 * and with the icon files under public in the working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPurple } from '@/presentation/utils/app_theme';
import { appManifest } from './sw_manifest';
import { isPictureRequest, NAVIGATION_DENYLIST } from './sw_messages';

describe('picture cache', () => {
  it.each([
    { path: '/images/app/logo.png', destination: 'image', sameOrigin: true, cached: true },
    { path: 'https://cdn.test/pic.jpg', destination: 'image', sameOrigin: false, cached: true },
    { path: '/api/uploads/abc.jpg', destination: '', sameOrigin: true, cached: true },
    { path: '/api/media/article1.PNG', destination: '', sameOrigin: true, cached: true },
    { path: '/api/articlesearch', destination: '', sameOrigin: true, cached: false },
    { path: '/api/uploads/list.json', destination: '', sameOrigin: true, cached: false },
    { path: '/api/media/talk.mp3', destination: 'audio', sameOrigin: true, cached: false },
    { path: '/assets/languages/en.json', destination: '', sameOrigin: true, cached: false },
  ])('$path ($destination) cached: $cached', ({ path, destination, sameOrigin, cached }) => {
    // A relative path takes the app's host and an absolute address keeps its own; sameOrigin comes
    // from the table and is not derived from the result.
    const url = new URL(path, 'https://app.test');
    expect(isPictureRequest(url, destination, sameOrigin)).toBe(cached);
  });

  it('leaves the service and its tools out of the page fallback', () => {
    const denied = (p: string) => NAVIGATION_DENYLIST.some((r) => r.test(p));
    expect(['/api/login', '/dev/reset', '/', '/index.html'].map(denied)).toEqual([true, true, false, false]);
  });
});

describe('web app manifest', () => {
  it('uses the theme purple and names icons that exist with their stated sizes', () => {
    expect(appManifest.theme_color.toLowerCase()).toBe(appPurple.toLowerCase());
    for (const icon of appManifest.icons) {
      const png = readFileSync(join(process.cwd(), 'public', icon.src));
      // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each, so
      // the width starts at byte 16 and the height at byte 20.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});
