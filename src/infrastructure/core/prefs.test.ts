/*
 * Exercises Prefs over replaceable stores: getters answer at once from memory that init has
 * filled, while setters update memory and then persist to a plain or a secret store. The cases
 * compare what the getters return with the raw contents of the stores. Replacing the stores and
 * running init again stands for a restart, because only what was persisted can come back. The
 * later groups follow the access token into the secret store, through its encrypted form in a
 * browser, and end with a browser whose local storage cannot be opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, Prefs } from './prefs';
import {
  MemoryKeyStore,
  MemoryPlainStore,
  MemorySecretStore,
  type PrefStores,
  platformStores,
  WebCryptoSecretStore,
} from './secure_store';

/** Fresh stores with the given raw contents; `init` has not run. */
function freshStores(plainValues: Record<string, string> = {}, secretValues: Record<string, string> = {}) {
  const plain = new MemoryPlainStore();
  const secret = new MemorySecretStore();
  // The maps are filled directly, past the setters, so values must be given in their stored JSON
  // form: a text keeps its quotes, as in '"Asha"', while an integer is bare, as in 12.
  for (const [k, v] of Object.entries(plainValues)) plain.values.set(k, v);
  for (const [k, v] of Object.entries(secretValues)) secret.values.set(k, v);
  Prefs.replaceStores({ plain, secret });
  return { plain, secret };
}

describe('Prefs reads', () => {
  beforeEach(() => {
    freshStores();
  });

  it('refuse to run before init', () => {
    // The getter throws synchronously instead of returning a default, so a read that comes too
    // early cannot pass for an empty preference.
    expect(() => Prefs.getString(PrefKeys.email)).toThrow(/init/);
  });

  it('give the defaults when nothing is stored', async () => {
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.fname)).toBe('');
    expect(Prefs.getString(PrefKeys.languageCode, 'en')).toBe('en');
    expect(Prefs.getInt(PrefKeys.points)).toBe(0);
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(false);
    expect(Prefs.getBool(PrefKeys.loginStatus, true)).toBe(true);
    expect(Prefs.getString(PrefKeys.accessToken)).toBe('');
  });

  it('give stored values unchanged, the empty text included, and keep texts and integers apart', async () => {
    // The quotes decide the type: points holds 12 and reads as an integer, while id holds "12" and
    // is a text, so getInt gives 0 for it. A stored empty text counts as a value and wins over the
    // default 'en'. The bare hi under locale is not valid JSON, and init must still complete.
    freshStores({
      [PrefKeys.languageCode]: '""',
      [PrefKeys.points]: '12',
      [PrefKeys.id]: '"12"',
      [PrefKeys.loginStatus]: 'true',
      locale: 'hi',
    });
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.languageCode, 'en')).toBe('');
    expect(Prefs.getInt(PrefKeys.points)).toBe(12);
    expect(Prefs.getString(PrefKeys.id)).toBe('12');
    expect(Prefs.getInt(PrefKeys.id)).toBe(0);
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(true);
  });

  it('init called twice loads once', async () => {
    const { plain } = freshStores({ [PrefKeys.fname]: '"Asha"' });
    const keys = vi.spyOn(plain, 'keys');
    const get = vi.spyOn(plain, 'get');
    // Two overlapping calls and a third after they finish cover both a load in progress and a load
    // already done.
    await Promise.all([Prefs.init(), Prefs.init()]);
    await Prefs.init();
    expect(keys).toHaveBeenCalledTimes(1);
    expect(get.mock.calls.filter(([k]) => k === PrefKeys.fname)).toHaveLength(1);
    expect(Prefs.getString(PrefKeys.fname)).toBe('Asha');
  });

  it('a failed load can be tried again', async () => {
    const { plain } = freshStores({ [PrefKeys.fname]: '"Asha"' });
    // Only the first call to keys fails. The second init must start a new load; if it returned the
    // remembered rejected promise, it would fail again.
    vi.spyOn(plain, 'keys').mockRejectedValueOnce(new Error('disk'));
    await expect(Prefs.init()).rejects.toThrow('disk');
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.fname)).toBe('Asha');
  });
});

describe('Prefs writes', () => {
  it('reach memory one step later, in call order, and the store in call order', async () => {
    const persisted: string[] = [];
    const plain = new MemoryPlainStore();
    // The first write persists slowest; the store must still end with the last value.
    let delay = 30;
    plain.set = (key, value) => {
      // The waits are 30, 20, 10 and 0 ms in call order. Writes started together would finish in
      // reverse and leave fname as "A" in the store, so the expected order holds only if each
      // write waits for the one before.
      const wait = delay;
      delay = Math.max(0, delay - 10);
      return new Promise((resolve) =>
        setTimeout(() => {
          persisted.push(`${key}=${value}`);
          plain.values.set(key, value);
          resolve();
        }, wait),
      );
    };
    Prefs.replaceStores({ plain, secret: new MemorySecretStore() });
    await Prefs.init();

    const writes = [
      Prefs.setString(PrefKeys.fname, 'A'),
      Prefs.setString(PrefKeys.fname, 'B'),
      Prefs.setInt(PrefKeys.points, 5),
      Prefs.setString(PrefKeys.fname, 'C'),
    ];
    // Nothing is visible in the same step as the calls. After one microtask all four writes are in
    // memory, yet no timer has fired, so nothing is persisted.
    expect(Prefs.getString(PrefKeys.fname)).toBe('');
    await Promise.resolve();
    expect(Prefs.getString(PrefKeys.fname)).toBe('C');
    expect(Prefs.getInt(PrefKeys.points)).toBe(5);
    expect(persisted).toEqual([]);

    await expect(Promise.all(writes)).resolves.toEqual([true, true, true, true]);
    expect(persisted).toEqual(['fname="A"', 'fname="B"', 'points=5', 'fname="C"']);

    // The same plain store is loaded afresh, so 'C' now comes from the persisted text and not from
    // memory.
    Prefs.replaceStores({ plain, secret: new MemorySecretStore() });
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.fname)).toBe('C');
  });

  it('a write before init loads the store first and keeps the other values', async () => {
    freshStores({ [PrefKeys.lname]: '"Rao"' });
    // No init has run, so the setter has to load the store itself. Reading lname afterwards shows
    // that the load took place and that the new value did not replace the rest.
    const done = Prefs.setString(PrefKeys.languageCode, 'hi');
    await done;
    expect(Prefs.getString(PrefKeys.languageCode, 'en')).toBe('hi');
    expect(Prefs.getString(PrefKeys.lname)).toBe('Rao');
  });

  it('a write that cannot be persisted completes with false and stays in memory', async () => {
    const { plain } = freshStores();
    await Prefs.init();
    // The store fails once. The setter reports this as false and does not reject, so a caller that
    // ignores the promise gets no unhandled rejection, and the failure must not block the writes
    // queued after it.
    vi.spyOn(plain, 'set').mockRejectedValueOnce(new Error('full'));
    await expect(Prefs.setString(PrefKeys.city, 'Demopur')).resolves.toBe(false);
    expect(Prefs.getString(PrefKeys.city)).toBe('Demopur');
    // Later writes still persist.
    await expect(Prefs.setString(PrefKeys.state, 'MH')).resolves.toBe(true);
    expect(plain.values.get(PrefKeys.state)).toBe('"MH"');
  });

  it('sign-out: remove takes out "email" and leaves the rest', async () => {
    const { plain, secret } = freshStores();
    await Prefs.init();
    Prefs.setBool(PrefKeys.loginStatus, true);
    Prefs.setString(PrefKeys.email, 'a@b.co');
    Prefs.setString(PrefKeys.accessToken, 'tok');
    Prefs.setString(PrefKeys.id, '7');
    // Awaiting the last write is enough for the reads below, since writes reach memory in call
    // order.
    await Prefs.setString(PrefKeys.languageCode, 'mr');

    Prefs.setBool(PrefKeys.loginStatus, false);
    const removed = Prefs.remove(PrefKeys.email);
    // A removal follows the same timing as a write: the old value is still readable until the next
    // step.
    expect(Prefs.getString(PrefKeys.email)).toBe('a@b.co');
    await expect(removed).resolves.toBe(true);

    // The default is the opposite of the expected value, so a missing entry could not pass for a
    // stored false.
    expect(Prefs.getBool(PrefKeys.loginStatus, true)).toBe(false);
    expect(Prefs.getString(PrefKeys.email, 'none')).toBe('none');
    expect(plain.values.has(PrefKeys.email)).toBe(false);

    // Loading again from the same stores shows that the removal was persisted and that the token,
    // id and language were kept.
    Prefs.replaceStores({ plain, secret });
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.email, 'none')).toBe('none');
    expect(Prefs.getString(PrefKeys.accessToken)).toBe('tok');
    expect(Prefs.getString(PrefKeys.id)).toBe('7');
    expect(Prefs.getString(PrefKeys.languageCode)).toBe('mr');
  });
});

describe('the access token', () => {
  const token = 'eyJhbGciOi.secret-token';

  function plainHoldsToken(plain: MemoryPlainStore): boolean {
    // Looks for the token inside every value as well as under its own key, so a copy stored under
    // another name is found too. JSON quoting leaves this token's characters unchanged, so a plain
    // substring search is enough.
    return [...plain.values].some(([k, v]) => k === PrefKeys.accessToken || v.includes(token));
  }

  it('is kept in the secret store, never in the plain store', async () => {
    const { plain, secret } = freshStores();
    await Prefs.init();
    await Prefs.setString(PrefKeys.accessToken, token);
    expect(Prefs.getString(PrefKeys.accessToken)).toBe(token);
    expect(plainHoldsToken(plain)).toBe(false);
    expect(secret.values.get(PrefKeys.accessToken)).toBe(JSON.stringify(token));

    await Prefs.remove(PrefKeys.accessToken);
    expect(secret.values.has(PrefKeys.accessToken)).toBe(false);
  });

  it('seeded test stores put it in the secret store too', () => {
    // There is no init and no await here: the seeded stores must be filled and readable as soon as
    // the call returns.
    const { plain, secret } = Prefs.memoryStoresForTests({
      [PrefKeys.accessToken]: token,
      [PrefKeys.fname]: 'A',
    });
    expect(Prefs.getString(PrefKeys.accessToken)).toBe(token);
    expect(Prefs.getString(PrefKeys.fname)).toBe('A');
    expect(plainHoldsToken(plain)).toBe(false);
    expect(secret.values.has(PrefKeys.accessToken)).toBe(true);
  });

  it('left in the plain store by an older build is moved into the secret store', async () => {
    // The token starts in the plain store under its own key. After init it must be gone from there
    // and present in the secret store with the same JSON text.
    const { plain, secret } = freshStores({ [PrefKeys.accessToken]: JSON.stringify(token) });
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.accessToken)).toBe(token);
    expect(plainHoldsToken(plain)).toBe(false);
    expect(secret.values.get(PrefKeys.accessToken)).toBe(JSON.stringify(token));
  });

  describe('in a browser', () => {
    function browserStores(plain: MemoryPlainStore, keys: MemoryKeyStore): PrefStores {
      // The ciphertext goes into the same plain store as the other preferences, while the key
      // stays in the key store. Passing the same two objects again imitates a reopened browser; a
      // new key store imitates a lost key.
      return { plain, secret: new WebCryptoSecretStore(plain, keys) };
    }

    it('is stored encrypted and read back after a restart', async () => {
      const plain = new MemoryPlainStore();
      const keys = new MemoryKeyStore();
      Prefs.replaceStores(browserStores(plain, keys));
      await Prefs.init();
      await Prefs.setString(PrefKeys.accessToken, token);
      await Prefs.setString(PrefKeys.fname, 'Asha');

      expect(plainHoldsToken(plain)).toBe(false);
      // Whatever is not fname must be the encrypted token, so its storage key is taken from the
      // store and not spelled out here.
      const sealed = [...plain.values.keys()].filter((k) => k !== PrefKeys.fname);
      expect(sealed).toHaveLength(1);

      Prefs.replaceStores(browserStores(plain, keys));
      await Prefs.init();
      expect(Prefs.getString(PrefKeys.accessToken)).toBe(token);
      expect(Prefs.getString(PrefKeys.fname)).toBe('Asha');
      // The ciphertext is not loaded as a preference of its own.
      expect(Prefs.getString(sealed[0], 'absent')).toBe('absent');
    });

    it('uses a fresh IV for every write', async () => {
      const plain = new MemoryPlainStore();
      const secret = new WebCryptoSecretStore(plain, new MemoryKeyStore());
      await secret.set(PrefKeys.accessToken, token);
      // The store holds a single entry, so the first value is the ciphertext both times. With the
      // text and the key unchanged, a repeated IV would give the same result.
      const first = [...plain.values.values()][0];
      await secret.set(PrefKeys.accessToken, token);
      expect([...plain.values.values()][0]).not.toBe(first);
    });

    it('reads as not stored when the key is lost or the data was tampered with', async () => {
      const plain = new MemoryPlainStore();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      Prefs.replaceStores(browserStores(plain, new MemoryKeyStore()));
      await Prefs.setString(PrefKeys.accessToken, token);
      await Prefs.setString(PrefKeys.id, '9');

      // The new key store is empty, so the stored ciphertext can no longer be decrypted. Init must
      // still complete: the token reads as its default and the unencrypted id is unaffected.
      Prefs.replaceStores(browserStores(plain, new MemoryKeyStore()));
      await Prefs.init();
      expect(Prefs.getString(PrefKeys.accessToken)).toBe('');
      expect(Prefs.getString(PrefKeys.id)).toBe('9');

      const keys = new MemoryKeyStore();
      const secret = new WebCryptoSecretStore(plain, keys);
      await secret.set(PrefKeys.accessToken, token);
      const [sealedKey, sealed] = [...plain.values].find(([k]) => k !== 'id')!;
      // Replaces the end of the sealed text while the key stays the right one. Asked directly, the
      // secret store must reject and not return altered data.
      plain.values.set(sealedKey, `${sealed.slice(0, -4)}AAA=`);
      await expect(secret.get(PrefKeys.accessToken)).rejects.toThrow();
      warn.mockRestore();
    });

    it('cannot be moved to another key', async () => {
      const plain = new MemoryPlainStore();
      const secret = new WebCryptoSecretStore(plain, new MemoryKeyStore());
      await secret.set(PrefKeys.accessToken, token);
      const sealed = [...plain.values.values()][0];
      // The copy sits where the store looks for the name 'other', and the key is the right one.
      // Only the changed name can make decryption fail, which shows that a ciphertext is bound to
      // the name it was written under.
      plain.values.set('encrypted.other', sealed);
      await expect(secret.get('other')).rejects.toThrow();
    });
  });
});

describe('a browser that keeps no site data', () => {
  it('starts with preferences kept for the session instead of failing to load', async () => {
    // Reading the window.localStorage property itself throws, before any method of it is called.
    // The mock has to be in place before platformStores runs, since that call picks the stores.
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The document is sandboxed', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      Prefs.replaceStores(platformStores());
      await Prefs.init();
      await Prefs.setString(PrefKeys.accessToken, 'tok-1');
      await Prefs.setBool(PrefKeys.loginStatus, true);
      expect(Prefs.getString(PrefKeys.accessToken)).toBe('tok-1');
      expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(true);
      // The fallback is reported once for the whole session, not again for each write.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      blocked.mockRestore();
      warn.mockRestore();
      // Prefs is shared by all tests of this module, so the fallback stores are replaced even when
      // an expectation above fails.
      freshStores();
    }
  });
});
