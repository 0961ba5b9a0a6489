import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';

// A browser without the segmenter (older Firefox) cuts between code points: no emoji half is left, though
// a joined emoji or a conjunct may be.
const letters: (text: string) => Iterable<string> =
  typeof Intl.Segmenter === 'function'
    ? (() => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);
      })()
    : (text: string) => Array.from(text);

/** The longest start of `text` of at most `room` UTF-16 code units that ends between two letters. */
function fitLetters(text: string, room: number): string {
  let out = '';
  for (const segment of letters(text)) {
    if (out.length + segment.length > room) break;
    out += segment;
  }
  return out;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text a field keeps when a change turns `before` into `next`, for a cap in UTF-16 code units. As
 * an input's maxLength does, only what the change added is shortened, and the rest stays; unlike it,
 * the cut falls between letters, so no emoji, flag or conjunct is left in part. `cut` tells that some
 * of the change was dropped.
 */
export function capChange(before: string, next: string, cap: number): { text: string; cut: boolean } {
  if (next.length <= cap) return { text: next, cut: false };
  const most = Math.min(before.length, next.length);
  let head = 0;
  while (head < most && before[head] === next[head]) head++;
  if (head > 0 && isHigh(next.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (tail < most - head && before[before.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  if (tail > 0 && isLow(next.charCodeAt(next.length - tail))) tail--;
  const added = next.slice(head, next.length - tail);
  const kept =
    next.slice(0, head) + fitLetters(added, Math.max(0, cap - head - tail)) + next.slice(next.length - tail);
  return { text: kept.length <= cap ? kept : fitLetters(kept, cap), cut: true };
}

export interface TextCap {
  /** What the field keeps of a change from `before` to `next`. */
  take(before: string, next: string): string;
  /** The line telling that the last change did not fit, while the field still shows `text`; else null. */
  note(text: string): ReactNode;
}

/** Caps a typed field and tells the person, under it, when a change did not fit. */
export function useTextCap(cap: number): TextCap {
  const { t } = useTranslation();
  // The text left by the change that was cut; the line goes with the next change.
  const [cutTo, setCutTo] = useState<string | null>(null);
  return {
    take(before, next) {
      const { text, cut } = capChange(before, next, cap);
      setCutTo(cut ? text : null);
      return text;
    },
    note(text) {
      if (cutTo === null || cutTo !== text) return null;
      return (
        <Typography component="span" role="status" variant="body2" sx={{ color: 'error.main' }}>
          {t('common.text_cut', { cap })}
        </Typography>
      );
    },
  };
}
