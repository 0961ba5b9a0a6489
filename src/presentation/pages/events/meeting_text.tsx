import Link from '@mui/material/Link';
import type { ReactNode } from 'react';
import { withoutSentenceEnd } from '@/presentation/components/link_end';

/** A part of a meeting text: plain text, or a link with the address it opens. */
export type MeetingPart = { text: string } | { text: string; url: string };

// Web addresses with http(s) or "www.", and e-mail addresses. Other schemes stay plain text.
const LINK = /\b(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/gi;
const SENTENCE_END = '.,;:!?)]';

/** Splits a text into plain parts and links, each link shown without its scheme. */
export function meetingParts(text: string): MeetingPart[] {
  const parts: MeetingPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const found = withoutSentenceEnd(match[0], SENTENCE_END);
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at) });
    if (/^https?:\/\//i.test(found)) parts.push({ text: found.replace(/^https?:\/\//i, ''), url: found });
    else if (/^www\./i.test(found)) parts.push({ text: found, url: `https://${found}` });
    else parts.push({ text: found, url: `mailto:${found}` });
    last = at + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** The meeting text with its web and e-mail addresses as links. */
export function MeetingText({ text, onOpen }: { text: string; onOpen: (url: string) => void }) {
  const nodes: ReactNode[] = meetingParts(text).map((part, i) =>
    'url' in part ? (
      <Link
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
        key={i}
        component="button"
        type="button"
        onClick={() => onOpen(part.url)}
        sx={{ verticalAlign: 'baseline', textAlign: 'start', overflowWrap: 'anywhere', fontSize: 'inherit' }}
      >
        {part.text}
      </Link>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
      <span key={i}>{part.text}</span>
    ),
  );
  return <>{nodes}</>;
}
