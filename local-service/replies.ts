import type { FastifyRequest } from 'fastify';
import type { AnyRecordClass, FieldSpec, JsonObject, JsonValue } from '@/domain/core/wire_record';
import type { Account, Store } from './store.ts';

// Reply building. Every reply goes through the app's own record reader and writer, so a reply the
// service sends is always one the app can read.

/** Reads the object with the record's reader and writes it back (throws when the shape is wrong). */
export function build(record: AnyRecordClass, value: JsonObject): JsonObject {
  return record.fromJson(value).toJson();
}

/** A refusal in the shape of the record: status false with a message (and an empty required "data"). */
export function refusal(record: AnyRecordClass, message: string): JsonObject {
  const out: JsonObject = { status: false, message };
  for (const def of Object.values(record.fields as Record<string, FieldSpec>)) {
    if (def.key === 'data' && def.required && def.of) out.data = def.of().create().toJson();
  }
  return build(record, out);
}

/** What a reply needs to know of its request: the address prefix of files and the content language. */
export interface ReplyContext {
  origin: string;
  lang: string;
  me: Account | undefined;
}

/** `origin` is the service's own, never taken from the request (a forged Host would reach the replies). */
export function contextOf(request: FastifyRequest, me: Account | undefined, origin: string): ReplyContext {
  const header = request.headers.language;
  const lang = typeof header === 'string' ? header.trim().toLowerCase() : '';
  return { origin, lang, me };
}

/** Turns a stored file reference ("media/x.svg", "uploads/y.jpg") into a full address. */
export function fileUrl(ctx: ReplyContext, ref: string): string {
  if (ref.startsWith('media/') || ref.startsWith('uploads/')) return `${ctx.origin}/api/${ref}`;
  return ref;
}

/** The title in the asked language where the sample content has one. */
export function localTitle(store: Store, ctx: ReplyContext, id: string, title: string): string {
  if (ctx.lang !== 'hi' && ctx.lang !== 'mr') return title;
  return store.seed.translations[ctx.lang]?.[id]?.title ?? title;
}

export function localName(ctx: ReplyContext, name: { en: string; hi: string; mr: string }): string {
  if (ctx.lang === 'hi' && name.hi) return name.hi;
  if (ctx.lang === 'mr' && name.mr) return name.mr;
  return name.en;
}

function badgesJson(store: Store, ctx: ReplyContext, account: Account): JsonValue[] {
  return store.badgesOf(account).map((b) => ({ ...b, badge_icon: fileUrl(ctx, b.badge_icon) }));
}

/** A member as other users see them: no e-mail address, number, token or password. */
export function publicUser(store: Store, ctx: ReplyContext, account: Account | undefined): JsonObject | null {
  if (!account) return null;
  const badges = badgesJson(store, ctx, account);
  return {
    id: account.id,
    _id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    email: '',
    profile_picture: fileUrl(ctx, account.picture),
    address: '',
    city: '',
    pincode: '',
    token: '',
    gender: account.gender,
    password: '',
    points_balance: account.points_earned - account.points_used,
    user_type: account.user_type,
    contact_number: '',
    badgeCount: badges.length,
    points_earned: account.points_earned,
    badges,
    state: '',
  };
}

/** The signed-in user's own record, with the token of this sign-in (never the password). */
export function ownUser(store: Store, ctx: ReplyContext, account: Account, token: string): JsonObject {
  const badges = badgesJson(store, ctx, account);
  return {
    id: account.id,
    _id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    profile_picture: fileUrl(ctx, account.picture),
    address: account.address,
    city: account.city,
    pincode: account.pincode,
    token,
    gender: account.gender,
    password: '',
    points_balance: account.points_earned - account.points_used,
    user_type: account.user_type,
    contact_number: account.contact_number,
    badgeCount: badges.length,
    points_earned: account.points_earned,
    badges,
    state: account.state,
  };
}

export function userProfile(store: Store, ctx: ReplyContext, account: Account): JsonObject {
  return {
    id: account.id,
    updatedAt: account.updatedAt,
    createdAt: account.createdAt,
    first_name: account.first_name,
    last_name: account.last_name,
    username: account.email,
    address: account.address,
    email: account.email,
    pincode: account.pincode,
    contact_number: account.contact_number,
    city: account.city,
    profile_picture: fileUrl(ctx, account.picture),
    has_subscription: false,
    points_balance: account.points_earned - account.points_used,
    points_used: account.points_used,
    points_earned: account.points_earned,
    state: account.state,
    language: account.language,
    gender: account.gender,
    age: account.age,
    join_our_group: account.join_our_group,
    user_type: account.user_type,
    treatment_journey: account.treatment_journey,
    looking_for: account.looking_for,
    isAdmin: false,
    badges: badgesJson(store, ctx, account),
  };
}
