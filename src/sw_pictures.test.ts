/*
 * Checks which cached pictures forgetOwnPictures deletes, using a set of addresses in place of a
 * real cache. Deletions go straight to that set, so what remains in it is the result.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_CACHE } from './sw_messages';
import { forgetOwnPictures } from './sw_pictures';

/** A cache storage holding one picture cache with these addresses. */
function storageWith(urls: string[]) {
  const kept = new Set(urls);
  const cache = {
    keys: async () => [...kept].map((url) => ({ url }) as Request),
    delete: async (request: Request) => kept.delete(request.url),
  };
  const storage = {
    has: async (name: string) => name === PICTURE_CACHE,
    open: async () => cache,
  } as unknown as CacheStorage;
  return { storage, kept };
}

describe('forgetting the user’s pictures at sign-out', () => {
  it('removes the profile photo and uploaded pictures, and keeps the content’s pictures', async () => {
    // Uploads are matched by path alone, so the one on another host goes too; the photo is matched
    // by its full address.
    const { storage, kept } = storageWith([
      'http://app.test/api/uploads/me.jpg',
      'http://pictures.test/api/uploads/feed-1.png',
      'https://cdn.test/photos/me.png',
      'http://app.test/api/media/article-1.svg',
      'http://app.test/images/app/man.png',
    ]);
    await forgetOwnPictures('https://cdn.test/photos/me.png', storage, 'http://app.test/');
    expect([...kept]).toEqual([
      'http://app.test/api/media/article-1.svg',
      'http://app.test/images/app/man.png',
    ]);
  });

  it('does nothing without a picture cache', async () => {
    // An undefined argument selects the default, globalThis.caches.
    await expect(forgetOwnPictures('', undefined)).resolves.toBeUndefined();
    const storage = { has: async () => false } as unknown as CacheStorage;
    // This storage has no open method, so going past the has check would reject.
    await expect(forgetOwnPictures('x.png', storage)).resolves.toBeUndefined();
  });
});
