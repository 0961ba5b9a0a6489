import { isIP } from 'node:net';
import { TEXT_CAPS } from '@/domain/core/text_caps';

// Who asks: e-mail addresses as accounts are stored and compared, and peers as the limits count them.

/**
 * Characters that make one address look like another: controls, format and zero-width characters,
 * unassigned and private ones, lone surrogates, combining marks, and the blank Hangul fillers.
 */
const HIDDEN = /[\p{C}\p{M}\u115F\u1160\u3164\uFFA0]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text) || HIDDEN.test(text.normalize('NFKC'));
}

/** The form an address is stored and compared in: NFKC, trimmed, without trailing dots, lower case. */
export function normaliseAddress(text: string): string {
  return text.normalize('NFKC').trim().replace(/\.+$/, '').toLowerCase();
}

/** A plausible address in its normal form, without hidden characters, within the length an address has. */
export function isEmail(text: string): boolean {
  return (
    text.length <= TEXT_CAPS.email && !hasHiddenCharacters(text) && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)
  );
}

/**
 * The peer the limits count: the IPv4 address, or the /64 network of an IPv6 address (one subscriber's
 * share), so that the addresses of one network give no fresh allowance.
 */
export function peerKey(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  if (isIP(bare) !== 6) return ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  const [head, tail = ''] = bare.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const first = groups(head);
  const last = groups(tail);
  // An IPv4 address at the end stands for two groups; only the count matters for the first four.
  const lastCount = last.length + (last.at(-1)?.includes('.') ? 1 : 0);
  const all = bare.includes('::')
    ? [...first, ...Array<string>(8 - first.length - lastCount).fill('0'), ...last]
    : first;
  return `${all
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
