import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ILinkService, mailAddress } from '@/platform/links';
import { withoutSentenceEnd } from '@/presentation/components/link_end';
import { recordNonFatal } from '@/presentation/utils/app_utils';
import { greyText } from '@/presentation/utils/readable_colors';
import { locator } from '@/service_locator';

/** A piece of a source text: plain text, a web address or an e-mail address. */
export type SourcePart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'web'; readonly text: string; readonly url: string }
  | { readonly kind: 'email'; readonly text: string; readonly address: string };

const LINK =
  /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
/** Punctuation that ends a sentence rather than the address. */
const SENTENCE_END = '.,;:!?)]}';

/** Splits a text into plain parts and links; only web and e-mail addresses become links. */
export function sourceParts(text: string): SourcePart[] {
  const parts: SourcePart[] = [];
  let last = 0;
  const push = (plain: string) => {
    if (plain === '') return;
    const previous = parts[parts.length - 1];
    if (previous?.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: previous.text + plain };
    else parts.push({ kind: 'text', text: plain });
  };
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const found = match[0];
    const link = withoutSentenceEnd(found, SENTENCE_END);
    const trail = found.slice(link.length);
    push(text.slice(last, start));
    last = start + found.length;
    if (match[2] !== undefined) {
      parts.push({ kind: 'email', text: link, address: link });
    } else {
      const url = /^https?:\/\//i.test(link) ? link : `https://${link}`;
      let valid = true;
      try {
        new URL(url);
      } catch {
        valid = false;
      }
      if (valid) parts.push({ kind: 'web', text: link.replace(/^https?:\/\//i, ''), url });
      else push(link);
    }
    push(trail);
  }
  push(text.slice(last));
  return parts;
}

/**
 * Opens a link of a source line: a web address in the in-app browser, an e-mail address in the mail
 * client. One that cannot be opened is logged and recorded as a non-fatal crash report.
 */
export async function openSourceLink(part: Exclude<SourcePart, { kind: 'text' }>): Promise<void> {
  const address = part.kind === 'web' ? part.url : mailAddress(part.address);
  try {
    const links = locator.get(ILinkService);
    if (!(await links.canOpen(address))) throw new Error(`Could not launch ${part.text}`);
    const opened =
      part.kind === 'web' ? await links.openInAppBrowser(part.url) : await links.mail(part.address);
    if (!opened) throw new Error(`Could not launch ${part.text}`);
  } catch (error) {
    recordNonFatal('source link', error);
  }
}

/** The translated "Source: " label followed by the source, its web and e-mail addresses tappable. */
export function SourceLine({ source }: { source: string }) {
  const { t } = useTranslation();
  const parts = sourceParts(source);
  const open = (event: MouseEvent, part: Exclude<SourcePart, { kind: 'text' }>) => {
    // The row around the line opens the details page; a link opens only itself.
    event.preventDefault();
    event.stopPropagation();
    void openSourceLink(part);
  };
  return (
    <Typography
      data-testid="source-line"
      sx={{
        fontSize: 14,
        color: greyText,
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        textSizeAdjust: 'none',
        // Room inside the clamp for the links' tap areas, which reach above and below the text.
        py: '13px',
        my: '-13px',
      }}
    >
      {t('audio_video.source')}
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
          <span key={i}>{part.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
            key={i}
            href={part.kind === 'web' ? part.url : mailAddress(part.address)}
            rel="noopener noreferrer"
            onClick={(event) => open(event, part)}
            style={{ color: '#1565C0' }}
          >
            {part.text}
          </a>
        ),
      )}
    </Typography>
  );
}
