import { config } from '@/config';
import { PICTURE_CACHE } from './sw_messages';

/**
 * Removes the signed-in user's pictures from the service worker's picture cache: the profile photo and
 * every uploaded picture (profile and feed uploads live under the service's "uploads/"). The sample
 * content's pictures stay. Without a cache (no service worker support) there is nothing to do.
 */
export async function forgetOwnPictures(
  photoUrl: string,
  storage: CacheStorage | undefined = globalThis.caches,
  pageUrl: string = globalThis.location?.href ?? 'http://localhost/',
): Promise<void> {
  if (!storage || !(await storage.has(PICTURE_CACHE))) return;
  const cache = await storage.open(PICTURE_CACHE);
  const uploads = `${new URL(config.baseUrl, pageUrl).pathname}uploads/`;
  const photo = photoUrl === '' ? '' : new URL(photoUrl, pageUrl).href;
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    if (url.pathname.startsWith(uploads) || url.href === photo) await cache.delete(request);
  }
}
