import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { isEmail, normaliseAddress, peerKey } from './addresses.ts';
import { Backoff, DEFAULT_LIMITS, type Limits, WindowCounter, waitText } from './limits.ts';
import {
  digest,
  hashPassword,
  newId,
  newOneTimeCode,
  newToken,
  type PasswordHash,
  sameText,
  verifyPassword,
} from './security.ts';
import {
  loadSeed,
  type Seed,
  type SeedArticle,
  type SeedContact,
  type SeedEvent,
  type SeedMedia,
  type SeedQuiz,
} from './seed.ts';

// The in-memory state of the stand-in service: accounts, tokens, content and everything users change.

export const DEMO_EMAIL = 'demo@example.com';
/** Past sample events the demo account has RSVPed to. */
export const DEMO_PAST_RSVPS = [
  '64f7e00000000000e7e00002',
  '64f7e00000000000e7e00004',
  '64f7e00000000000e7e00005',
];
export const DEMO_PASSWORD_DEFAULT = 'demo1234';
export const READ_POINTS = 10;
export const USER_TYPES = ['Patient', 'Care giver', 'Info Seeker'];
const CODE_LIFETIME_MS = 10 * 60_000;
const CODE_ATTEMPTS = 5;
/**
 * Codes of one account that work at once: each one asked for works until it is used or expires. The caps
 * on asking keep strangers to a few of them, so they cannot push out the owner's.
 */
const LIVE_CODES = 10;
/** Peers an account is known on; the one used longest ago makes way for a new one. */
const KNOWN_PEERS = 20;
export const TOKEN_LIFETIME_DAYS_DEFAULT = 30;

export interface StoreSettings {
  /** How long an access token stays valid. */
  tokenLifetimeMs?: number;
  /**
   * Merged over DEFAULT_LIMITS, so a caller names just the limits it wants to differ.
   */
  limits?: Partial<Limits>;
}

/**
 * Stored under the digest of the token, so the map does not hold the token text itself. The expiry
 * is in milliseconds since the epoch, fixed at issue and not extended by use.
 */
interface TokenEntry {
  accountId: string;
  expiresAt: number;
}

export interface Account {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  user_type: string;
  city: string;
  state: string;
  address: string;
  pincode: string;
  contact_number: string;
  age: string;
  join_our_group: string;
  cancer_type: string;
  treatment_journey: string;
  looking_for: string;
  language: string;
  points_earned: number;
  points_used: number;
  /** "media/<file>", "uploads/<file>" or "" */
  picture: string;
  password: PasswordHash | null;
  createdAt: string;
  updatedAt: string;
  fcmToken: string;
  deviceType: string;
  /** Peers the account was made or signed in from, in the order last used. */
  knownPeers: Set<string>;
  /**
   * Ids of the articles that have already paid points to this account.
   */
  readArticles: Set<string>;
  completedQuizzes: Set<string>;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/**
 * At most one per account, since the map key is the account id: asking again replaces the earlier
 * code and its remaining attempts.
 */
interface ResetCode {
  digest: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface ContentComment {
  target: 'article' | 'audio' | 'video';
  targetId: string;
  id: string;
  body: string;
  createdAt: string;
  authorId: string;
}

export interface Post {
  id: string;
  text: string;
  images: string[];
  authorId: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Likes the seed post came with, as a bare number without users. likeTotal does not include
   * them; it counts the users in the likes map.
   */
  baseLikes: number;
}

export interface FeedComment {
  id: string;
  postId: string;
  parentId: string;
  body: string;
  authorId: string;
  createdAt: string;
  updatedAt: string;
}

export interface Rsvp {
  date: string;
}

export interface Bookmark {
  id: string;
  eventId: string;
  userId: string;
  createdAt: string;
  updatedAt: string;
  isActive: boolean;
}

/**
 * The name is the bare file name inside uploadDir and also the key in the uploads map.
 * Account.picture holds the same name with "uploads/" in front.
 */
export interface Upload {
  name: string;
  ownerId: string;
  kind: 'profile' | 'feed';
  mime: string;
}

/**
 * Checking ok narrows the type: value exists only on success and message only on failure. The fail
 * helper carries no type parameter, so its result fits an Outcome of any T.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };
const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });
const ok = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

/** A full name as first name (its first word) and last name (the rest). */
export function splitName(name: string): { first: string; last: string } {
  const [first, ...rest] = name.trim().split(/\s+/);
  return { first: first ?? '', last: rest.join(' ') };
}

export class Store {
  readonly seed: Seed;
  readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, TokenEntry>(); // token digest -> account and expiry
  private readonly tokenLifetimeMs: number;
  private readonly codesSent: WindowCounter;
  private readonly addressFailures: Backoff;
  private readonly peerFailures: Backoff;
  private readonly resetCodes = new Map<string, ResetCode[]>(); // account id -> live codes, oldest first
  readonly outbox: Mail[] = [];
  readonly articles: SeedArticle[];
  readonly audio: SeedMedia[];
  readonly video: SeedMedia[];
  readonly quizzes: SeedQuiz[];
  readonly events: SeedEvent[];
  readonly contacts: SeedContact[];
  readonly contentComments: ContentComment[] = [];
  readonly posts: Post[] = [];
  readonly feedComments: FeedComment[] = [];
  /** "<kind>:<item id>" -> the ids of the users who like it */
  private readonly likes = new Map<string, Set<string>>();
  /** event id -> user id -> RSVP */
  readonly rsvps = new Map<string, Map<string, Rsvp>>();
  /** "<event id>:<user id>" -> bookmark entry */
  readonly bookmarks = new Map<string, Bookmark>();
  readonly uploads = new Map<string, Upload>();

  constructor(
    readonly uploadDir: string,
    readonly now: () => Date,
    private readonly onMail: (mail: Mail) => void,
    settings: StoreSettings = {},
  ) {
    this.tokenLifetimeMs = settings.tokenLifetimeMs ?? TOKEN_LIFETIME_DAYS_DEFAULT * 24 * 60 * 60_000;
    const limits = { ...DEFAULT_LIMITS, ...settings.limits };
    const clock = () => this.now().getTime();
    this.codesSent = new WindowCounter(limits.codesPerAddress, limits.codeWindowMs, clock);
    this.addressFailures = new Backoff(limits.freeFailuresPerAddress, limits, clock);
    this.peerFailures = new Backoff(limits.freeFailuresPerPeer, limits, clock);
    this.seed = loadSeed(now());
    this.articles = this.seed.articles;
    this.audio = this.seed.audio;
    this.video = this.seed.video;
    this.quizzes = this.seed.quizzes;
    this.events = this.seed.events;
    this.contacts = this.seed.contacts;
    for (const user of this.seed.users) {
      this.accounts.set(user._id, {
        ...this.blankAccount(user._id, normaliseAddress(user.email)),
        first_name: user.first_name,
        last_name: user.last_name,
        gender: user.gender,
        user_type: user.user_type,
        city: user.city,
        state: user.state,
        contact_number: user.contact_number,
        age: user.age,
        points_earned: user.points_earned,
        picture: user.profile_picture,
        createdAt: user.createdAt,
        updatedAt: user.createdAt,
        // Only the demo account can sign in (setPassword); the other sample members have no password.
        password: null,
      });
    }
    for (const { target, target_id, comment } of this.seed.contentComments) {
      this.contentComments.push({
        target,
        targetId: target_id,
        id: comment._id,
        body: comment.body,
        createdAt: comment.createdAt,
        authorId: String(comment.created_by._id),
      });
    }
    for (const post of this.seed.posts) {
      this.posts.push({
        id: post._id,
        text: post.post,
        images: [...post.images],
        authorId: post.user._id,
        createdAt: post.createdAt,
        updatedAt: post.updatedAt,
        baseLikes: post.likeCount,
      });
    }
    for (const { parent_id, comment } of this.seed.feedComments) {
      this.feedComments.push({
        id: comment._id,
        postId: comment.post_id,
        parentId: parent_id,
        body: comment.body,
        authorId: comment.created_by._id,
        createdAt: comment.createdAt,
        updatedAt: comment.createdAt,
      });
    }
    this.seedDemoPastRsvps();
  }

  /** The demo account went to a few past sample events, so that its past events are not empty. */
  private seedDemoPastRsvps(): void {
    const demo = this.accountByEmail(DEMO_EMAIL);
    if (!demo) return;
    for (const id of DEMO_PAST_RSVPS) {
      const event = this.events.find((e) => e._id === id);
      // An id that is not in the seed, or an event that is not over yet at the current clock, gets
      // no RSVP.
      if (!event || !this.isExpired(event)) continue;
      const start = Date.parse(event.start_date);
      // Puts the RSVP three days (259,200,000 ms) before the start: an event on the 10th at 09:00
      // UTC gives the 7th at 09:00. An unreadable start falls back to now, because toISOString
      // throws on an invalid date.
      const date = new Date(Number.isNaN(start) ? this.now().getTime() : start - 3 * 86_400_000);
      const joined = this.rsvps.get(id) ?? new Map<string, Rsvp>();
      joined.set(demo.id, { date: date.toISOString() });
      this.rsvps.set(id, joined);
    }
  }

  private blankAccount(id: string, email: string): Account {
    const stamp = this.now().toISOString();
    return {
      id,
      first_name: '',
      last_name: '',
      email,
      gender: '',
      user_type: '',
      city: '',
      state: '',
      address: '',
      pincode: '',
      contact_number: '',
      age: '',
      join_our_group: '',
      cancer_type: '',
      treatment_journey: '',
      looking_for: '',
      language: '',
      points_earned: 0,
      points_used: 0,
      picture: '',
      password: null,
      createdAt: stamp,
      updatedAt: stamp,
      fcmToken: '',
      deviceType: '',
      knownPeers: new Set(),
      readArticles: new Set(),
      completedQuizzes: new Set(),
    };
  }

  // ---------- accounts and tokens ----------

  /** The account of the address, in any spelling that normalises to the stored one. */
  accountByEmail(email: string): Account | undefined {
    const wanted = normaliseAddress(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** Notes that the account was used from the peer (an IP address, counted as `peerKey` counts it). */
  private knownOn(account: Account, peer: string): void {
    if (peer === '') return;
    const key = peerKey(peer);
    account.knownPeers.delete(key);
    account.knownPeers.add(key);
    if (account.knownPeers.size > KNOWN_PEERS) {
      const oldest = account.knownPeers.values().next().value;
      if (oldest !== undefined) account.knownPeers.delete(oldest);
    }
  }

  /**
   * The key under which the address's failed sign-ins and reset codes are counted for a request from the
   * peer: its own on a peer the account is known on, else the one that all strangers share.
   */
  private addressKey(address: string, account: Account | undefined, peer: string): string {
    return account?.knownPeers.has(peer) ? `${address}\n${peer}` : address;
  }

  /**
   * The old password stays in force until the hash is ready. Existing tokens are left valid;
   * resetPassword revokes them itself.
   */
  async setPassword(account: Account, password: string): Promise<void> {
    account.password = await hashPassword(password);
  }

  /**
   * The returned text is the one chance to hand the token out, as the store keeps just its digest.
   * Earlier tokens of the account go on working, so several devices can be signed in together.
   */
  issueToken(account: Account): string {
    const token = newToken();
    this.tokens.set(digest(token), {
      accountId: account.id,
      expiresAt: this.now().getTime() + this.tokenLifetimeMs,
    });
    return token;
  }

  accountForToken(token: string): Account | undefined {
    if (token === '') return undefined;
    const key = digest(token);
    const entry = this.tokens.get(key);
    if (entry === undefined) return undefined;
    // A token is already expired at the exact millisecond of expiresAt. Expired entries are
    // removed here, when someone presents them, and not by a timer.
    if (entry.expiresAt <= this.now().getTime()) {
      this.tokens.delete(key);
      return undefined;
    }
    return this.accounts.get(entry.accountId);
  }

  /**
   * The map is keyed by digest, so finding an account's tokens means going through all of them.
   * Deleting entries while iterating is allowed for a Map.
   */
  private revokeTokens(account: Account): void {
    for (const [key, entry] of this.tokens) if (entry.accountId === account.id) this.tokens.delete(key);
  }

  /** Makes an account, known from then on on the peer it was made from. */
  async signUp(
    input: {
      first_name: string;
      last_name: string;
      email: string;
      password: string;
      contact_number: string;
      gender: string;
    },
    peer = '',
  ): Promise<Outcome<Account>> {
    const email = normaliseAddress(input.email);
    if (!isEmail(email)) return fail('Please enter a valid e-mail address.');
    if (input.password.length < 6) return fail('The password must have at least 6 characters.');
    if (input.first_name.trim() === '') return fail('Please enter your name.');
    if (this.accountByEmail(email)) return fail('An account with this e-mail address already exists.');
    const account: Account = {
      ...this.blankAccount(newId(), email),
      first_name: input.first_name.trim(),
      last_name: input.last_name.trim(),
      contact_number: input.contact_number.trim(),
      gender: input.gender.trim(),
      password: null,
    };
    await this.setPassword(account, input.password);
    // The address may have been taken while the password was hashed.
    if (this.accountByEmail(email)) return fail('An account with this e-mail address already exists.');
    this.knownOn(account, peer);
    this.accounts.set(account.id, account);
    return ok(account);
  }

  /**
   * Checks the password of the address. Failed sign-ins are counted per peer, and per address: those from
   * strangers all together, those from each peer the account is known on apart, so that strangers cannot
   * hold up the owner on its own devices, and a new peer per guess gains nothing. Past a few, each failure
   * makes the next attempt wait longer, and a waiting attempt is refused unchecked. An attempt counts as
   * failed from before its hash starts: one that would be over the limit only if the attempts being
   * checked fail waits for their outcome, so a burst is checked no further than attempts one after
   * another, and right passwords sent together all get in.
   */
  async signIn(email: string, password: string, ip: string): Promise<Outcome<Account>> {
    const address = normaliseAddress(email);
    const peer = peerKey(ip);
    let account: Account | undefined;
    let keys: [Backoff, string][];
    for (;;) {
      account = this.accountByEmail(address);
      keys = [
        [this.addressFailures, this.addressKey(address, account, peer)],
        [this.peerFailures, peer],
      ];
      const wait = Math.max(...keys.map(([failures, key]) => failures.waitFor(key, false)));
      if (wait > 0) return fail(`Too many failed sign-ins. Please try again in ${waitText(wait)}.`);
      const pending = keys.filter(([failures, key]) => failures.waitFor(key) > 0);
      if (pending.length === 0) break;
      await Promise.race(pending.map(([failures, key]) => failures.settled(key)));
    }
    for (const [failures, key] of keys) failures.begin(key);
    let valid = false;
    try {
      // verifyPassword hashes even for an unknown address, so the answer time tells nothing.
      valid = (await verifyPassword(password, account?.password ?? null)) && account !== undefined;
    } finally {
      for (const [failures, key] of keys) failures.end(key, !valid);
    }
    if (!account || !valid) return fail('The e-mail address or the password is wrong.');
    // The owner's own mistypes on this peer are forgotten; strangers' failures stay with the address.
    const [addressFailures, addressKey] = keys[0];
    if (addressKey !== address) addressFailures.clear(addressKey);
    this.knownOn(account, ip);
    return ok(account);
  }

  /** Google sign-up: signs in the account of the address, or makes one. */
  socialSignUp(input: { name: string; email: string }, peer = ''): Outcome<Account> {
    const email = normaliseAddress(input.email);
    if (!isEmail(email)) return fail('Please enter a valid e-mail address.');
    const existing = this.accountByEmail(email);
    if (existing) {
      this.knownOn(existing, peer);
      return ok(existing);
    }
    const { first, last } = splitName(input.name);
    const account: Account = { ...this.blankAccount(newId(), email), first_name: first, last_name: last };
    this.knownOn(account, peer);
    this.accounts.set(account.id, account);
    return ok(account);
  }

  /**
   * Holds one device per account: a second device replaces the first.
   */
  updateDeviceToken(account: Account, token: string, deviceType: string): void {
    account.fcmToken = token;
    account.deviceType = deviceType;
  }

  /**
   * Makes a one-time code for the account of the address and mails it. Known and unknown addresses get
   * the same outcome (only known ones get a mail). Strangers together get a few codes an hour for an
   * address; each peer the account is known on gets as many of its own, so strangers cannot use up the
   * owner's. A new code does not end the ones sent before it.
   */
  forgotPassword(email: string, ip = ''): Outcome<null> {
    const address = normaliseAddress(email);
    if (!isEmail(address)) return fail('Please enter a valid e-mail address.');
    const account = this.accountByEmail(address);
    if (!this.codesSent.take(this.addressKey(address, account, peerKey(ip)))) {
      return fail('Too many codes were asked for this address. Please try again in an hour.');
    }
    if (!account) return ok(null);
    const code = newOneTimeCode();
    const now = this.now().getTime();
    const live = (this.resetCodes.get(account.id) ?? []).filter((c) => c.expiresAt >= now);
    live.push({ digest: digest(code), expiresAt: now + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    this.resetCodes.set(account.id, live.slice(-LIVE_CODES));
    this.sendMail(
      account.email,
      'Your password reset code',
      `Your code to reset the password is ${code}. It works once and expires in 10 minutes.`,
    );
    return ok(null);
  }

  /**
   * Sets a new password with a code of the account. The new password is checked first, so a refusal of it
   * tells nothing of the code. A wrong code costs every live code of the account one of its attempts.
   */
  async resetPassword(email: string, code: string, password: string): Promise<Outcome<null>> {
    if (password.length < 6) return fail('The password must have at least 6 characters.');
    const wrong = fail('The code is wrong or has expired. Please ask for a new one.');
    const account = this.accountByEmail(email);
    if (!account) return wrong;
    const now = this.now().getTime();
    const live = (this.resetCodes.get(account.id) ?? []).filter((c) => c.expiresAt >= now);
    const given = digest(code.trim());
    // Every code is compared, so the time taken does not tell which one matched.
    const matched = live.map((c) => sameText(given, c.digest)).includes(true);
    if (!matched) {
      const left = live.filter((c) => --c.attemptsLeft > 0);
      if (left.length > 0) this.resetCodes.set(account.id, left);
      else this.resetCodes.delete(account.id);
      return wrong;
    }
    this.resetCodes.delete(account.id);
    await this.setPassword(account, password);
    account.updatedAt = this.now().toISOString();
    this.revokeTokens(account);
    // The new password is not held up by the guesses at the old one, strangers' or the owner's.
    this.addressFailures.clear(account.email);
    for (const peer of account.knownPeers)
      this.addressFailures.clear(this.addressKey(account.email, account, peer));
    return ok(null);
  }

  /**
   * The mail is recorded before the callback runs, so it stays in outbox even if onMail throws.
   */
  sendMail(to: string, subject: string, text: string): void {
    const mail = { to, subject, text, sentAt: this.now().toISOString() };
    this.outbox.push(mail);
    this.onMail(mail);
  }

  // ---------- points and badges ----------

  badgesOf(account: Account): Seed['badges'] {
    // Compares with points earned, not with what is left after points_used, so spending does not
    // take a badge away. Reaching the threshold exactly is enough.
    return this.seed.badges.filter((badge) => account.points_earned >= badge.points);
  }

  // ---------- likes ----------

  private likers(kind: string, id: string): Set<string> {
    // Makes the set on first use and stores it, so a change to the returned set is a change to the
    // likes. likeTotal and liked read the map directly instead, so that asking about an item does
    // not create an entry.
    const key = `${kind}:${id}`;
    let set = this.likes.get(key);
    if (!set) {
      set = new Set();
      this.likes.set(key, set);
    }
    return set;
  }

  likeTotal(kind: string, id: string): number {
    return this.likes.get(`${kind}:${id}`)?.size ?? 0;
  }

  liked(kind: string, id: string, userId: string): boolean {
    return this.likes.get(`${kind}:${id}`)?.has(userId) ?? false;
  }

  /** Flips the user's like; true when the item is liked afterwards. */
  toggleLike(kind: string, id: string, userId: string): boolean {
    const set = this.likers(kind, id);
    if (set.has(userId)) {
      set.delete(userId);
      return false;
    }
    set.add(userId);
    return true;
  }

  /**
   * Forgets every user's like of the item at once; a later toggleLike starts again from an empty
   * set.
   */
  dropLikes(kind: string, id: string): void {
    this.likes.delete(`${kind}:${id}`);
  }

  // ---------- reading and quizzes ----------

  readArticle(account: Account, article: SeedArticle): Outcome<number> {
    // The check and the record run without an await, so two quick requests cannot both be paid.
    // The first read takes 40 points to 50 and adds one to the article's readCount; a repeat
    // changes neither.
    if (account.readArticles.has(article._id))
      return fail('You have already earned points for this article.');
    account.readArticles.add(article._id);
    account.points_earned += READ_POINTS;
    article.readCount += 1;
    return ok(READ_POINTS);
  }

  // ---------- events ----------

  isExpired(event: SeedEvent): boolean {
    // An empty end_date falls back to the start. If the chosen text is no readable date, the event
    // counts as not expired.
    const end = Date.parse(event.end_date || event.start_date);
    return !Number.isNaN(end) && end < this.now().getTime();
  }

  // ---------- uploads ----------

  removeUpload(name: string): void {
    // A name the map does not know ends here without touching the disk. With force, a file that is
    // already gone is no error.
    if (!this.uploads.delete(name)) return;
    rmSync(join(this.uploadDir, name), { force: true });
  }
}
