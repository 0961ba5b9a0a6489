import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ResultOption } from '@/application/core/define_state';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';
import { loadFailure, showFailure } from '@/presentation/components/failure_feedback';
import { LoadSwitch } from '@/presentation/components/load_switch';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { openSourceLink } from '@/presentation/components/source_line';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl, PLACEHOLDER_IMAGE } from '@/presentation/utils/app_widget';
import { sourceParts } from './details_rules';

// Pieces shared by the article, audio and video details pages.

export const likePink = '#E91E63';

/** A pushed page under the purple bar: bold white title of 18 and a back arrow. */
export function DetailsScaffold(props: { title: string; testId: string; children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#fff' }}
    >
      <PageTitleBar
        title={props.title}
        onClose={() => (route ? navigator.removeRoute(route) : void navigator.maybePop())}
      />
      {/* A size container: a player in it can keep to the height it shows (`cqh`). */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', containerType: 'size' }}>{props.children}</Box>
    </Box>
  );
}

/**
 * The body of a details page by its result: a progress circle while it loads, the failure notice
 * with "Try again" when it failed, else the record.
 */
export function DetailsBody<T>(props: {
  option: ResultOption<{ readonly data: T | null }>;
  onRetry: () => void;
  children: (item: T) => ReactNode;
}) {
  const { t } = useTranslation();
  const { option } = props;
  // A reply with status true but no item is a failure too.
  const item = O.isSome(option) && E.isRight(option.value) ? option.value.right.data : null;
  const failure = O.isSome(option) ? loadFailure(option.value) : null;
  return (
    <LoadSwitch
      waiting={O.isNone(option)}
      failed={item === null}
      failure={failure}
      onRetry={props.onRetry}
      label={t('common.loading', 'Loading')}
      color={appPurple}
    >
      {() => (item === null ? null : props.children(item))}
    </LoadSwitch>
  );
}

/**
 * A picture 250 high and 333 wide, fitted inside: the placeholder for an empty text or "null", a
 * network picture (the placeholder while it loads) for "http...", else an asset; the placeholder also
 * stands for a picture that cannot be shown.
 */
export function DetailsPicture({ src }: { src: string }) {
  const network = src.startsWith('http');
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: 333, maxWidth: '100%', height: 250, objectFit: 'contain' as const };
  const placeholder = (
    <img src={assetUrl(PLACEHOLDER_IMAGE)} alt="" style={{ ...box, objectFit: 'cover', borderRadius: 8 }} />
  );
  let picture: ReactNode;
  if (src === '' || src === 'null' || state === 'failed') picture = placeholder;
  else if (!network) {
    picture = (
      <img
        src={assetUrl(src)}
        alt=""
        onError={() => setState('failed')}
        style={{ ...box, borderRadius: 8 }}
      />
    );
  } else {
    picture = (
      <Box sx={{ position: 'relative', display: 'inline-block', ...box }}>
        {state === 'loading' && <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>}
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...box, opacity: state === 'loaded' ? 1 : 0 }}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', '& img': { borderRadius: '16px' } }}>{picture}</Box>
  );
}

/**
 * The like flag of a details page, flipped only by a reply with status true; any other outcome is told
 * as the feed's like tells it (the refusal's message, else the one no-connection message). A late
 * reply is dropped.
 * It starts as `start` gives it and starts again when `source` (the loaded item) changes, in the same
 * render, so the heart never shows the wrong state first.
 */
export function useLike(
  send: () => Promise<E.Either<ServerFailure, ApiResponse>>,
  options: { start?: boolean; source?: unknown; logLabel?: string } = {},
) {
  const { start = false, source, logLabel } = options;
  const [flag, setFlag] = useState({ source, liked: start });
  if (flag.source !== source) setFlag({ source, liked: start });
  const liked = flag.source === source ? flag.liked : start;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const press = async () => {
    const result = await send();
    if (!live.current) return;
    if (logLabel) debugLog(logLabel, String(E.isRight(result) ? result.right : result.left));
    if (E.isRight(result)) setFlag((value) => ({ ...value, liked: !value.liked }));
    else showFailure(result.left);
  };
  return { liked, press: () => void press() };
}

/** The like heart and the comment icon, both 30; a report icon may follow. */
export function DetailsActions(props: {
  liked: boolean;
  onLike: () => void;
  onComment: () => void;
  extra?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
      <IconButton
        aria-label={props.liked ? t('article.unlike', 'Unlike') : t('article.like', 'Like')}
        aria-pressed={props.liked}
        data-testid="details-like"
        onClick={props.onLike}
      >
        {props.liked ? (
          <FavoriteIcon sx={{ fontSize: 30, color: likePink }} />
        ) : (
          <FavoriteBorderIcon sx={{ fontSize: 30 }} />
        )}
      </IconButton>
      <IconButton
        aria-label={t('article.comments', 'Comments')}
        data-testid="details-comment"
        onClick={props.onComment}
      >
        <ChatBubbleOutlineIcon sx={{ fontSize: 30 }} />
      </IconButton>
      {props.extra}
    </Box>
  );
}

/** A bold label of 16 followed by its value. */
export function LabelRow(props: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 0.5, my: 0.5 }}
    >
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
        {props.label}
      </Typography>
      {typeof props.children === 'string' ? (
        <Typography component="span" sx={{ fontSize: 16 }}>
          {props.children}
        </Typography>
      ) : (
        props.children
      )}
    </Box>
  );
}

/** A source text whose web and e-mail addresses are links. */
export function SourceText({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
      {sourceParts(text).map((part, index) =>
        part.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
          <span key={index}>{part.text}</span>
        ) : (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
            key={index}
            component="button"
            type="button"
            onClick={() => void openSourceLink(part)}
            sx={{ verticalAlign: 'baseline', fontSize: 'inherit', textAlign: 'start' }}
          >
            {part.text}
          </Link>
        ),
      )}
    </Typography>
  );
}

/** The source row: the translated label and the source with its links. */
export function SourceRow({ source }: { source: string }) {
  const { t } = useTranslation();
  return (
    <LabelRow label={t('audio_video.source')} testId="details-source">
      <SourceText text={source} />
    </LabelRow>
  );
}
