import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { videoActions } from '@/application/video/video_actions';
import { VideoBloc } from '@/application/video/video_bloc';
import { VideoEvent } from '@/application/video/video_event';
import { debugLog } from '@/domain/core/dev_log';
import type { Video } from '@/domain/entities';
import { IVideoPlayerService, type VideoPlayerSettings } from '@/platform/video_player';
import { BlocProvider, useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { locator } from '@/service_locator';
import { youTubeId } from './details_rules';
import {
  DetailsActions,
  DetailsBody,
  DetailsScaffold,
  LabelRow,
  SourceRow,
  useLike,
} from './details_widgets';

/** The player waits for the user; captions on in English; from the start, no end. */
export const PLAYER_SETTINGS: Omit<VideoPlayerSettings, 'label'> = Object.freeze({
  autoplay: false,
  captions: true,
  captionLanguage: 'en',
  start: 0,
});

export interface ArticleVideoDetailsPageProps {
  videoId: string;
}

/** One video item: the YouTube player, like, comments and its facts. */
export function ArticleVideoDetailsPage({ videoId }: ArticleVideoDetailsPageProps) {
  const { t } = useTranslation();
  const bloc = useNewBloc(VideoBloc, (b) => b.add(VideoEvent.getVideoDetails(videoId)));
  const state = useBloc(bloc);

  // The key ties the view to the video: when a load brings another id, React mounts a fresh view,
  // so the player and local state of the former item are not carried over.
  return (
    <BlocProvider token={VideoBloc} bloc={bloc}>
      <DetailsScaffold title={t('audio_video.video_detail')} testId="video-details">
        <DetailsBody
          option={state.detailsVideoDetailsOption}
          onRetry={() => bloc.add(VideoEvent.getVideoDetails(videoId))}
        >
          {(video) => <VideoView key={video.id} video={video} />}
        </DetailsBody>
      </DetailsScaffold>
    </BlocProvider>
  );
}

/**
 * The player's 16:9 box: the page's width, but on a phone turned sideways no taller than the page's
 * scrolling area shows (with the 8 px above it and as much below), so the whole picture and the player's
 * own controls are in sight at once.
 */
const playerFrame = {
  width: '100%',
  maxWidth: 'calc((100cqh - 16px) * 16 / 9)',
  mx: 'auto',
  aspectRatio: '16 / 9',
} as const;

/**
 * The embedded player in 16:9 with the video's title in its top bar. It plays on under the comments
 * page; leaving the page pauses and releases it.
 */
function VideoPlayerView({ youTube }: { youTube: string }) {
  const { t } = useTranslation();
  // Read when the player is made; a later change of language does not make it again.
  const label = useRef('');
  label.current = t('audio_video.video_player');
  const box = useRef<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  const [title, setTitle] = useState('');
  const fullScreen = useRef(false);
  const isReady = useRef(false);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    const settings = { ...PLAYER_SETTINGS, label: label.current };
    const made = locator.get(IVideoPlayerService).create(container, youTube, settings, {
      onReady: () => {
        if (!live) return;
        isReady.current = true;
        setReady(true);
      },
      onChange: (change) => {
        if (!live) return;
        if (change.fullScreen !== undefined) fullScreen.current = change.fullScreen;
        // The page follows the player's changes only while it is shown and not in full screen.
        if (!isReady.current || fullScreen.current) return;
        if (change.title !== undefined) setTitle(change.title);
      },
    });
    made.catch((error: unknown) => debugLog('video player failed', error));
    return () => {
      live = false;
      const wasReady = isReady.current;
      isReady.current = false;
      // Leaving the page pauses the player once it is ready; the player is released either way.
      void made
        .then((player) => {
          if (wasReady) player.pause();
          player.release();
        })
        .catch(() => undefined);
    };
  }, [youTube]);

  return (
    <Box
      data-testid="video-player"
      data-ready={ready}
      sx={{ ...playerFrame, position: 'relative', bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box ref={box} sx={{ position: 'absolute', inset: 0 }} />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          pointerEvents: 'none',
        }}
      >
        <Typography
          data-testid="video-player-title"
          noWrap
          sx={{ flex: 1, color: '#fff', fontSize: 18, ml: 1 }}
        >
          {title}
        </Typography>
        <SettingsIcon sx={{ color: '#fff', fontSize: 25 }} />
      </Box>
    </Box>
  );
}

function VideoView({ video }: { video: Video }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const like = useLike(() => videoActions.like(video.id), {
    logLabel: 'likeVideoResponse: ',
  });
  const id = youTubeId(video.video_link);
  useEffect(() => {
    if (id === null) debugLog('not a YouTube short link', video.video_link.slice(0, 200));
  }, [id, video]);
  const categoryName = video.category?.name?.en;
  return (
    <Box sx={{ mx: 2, pt: 1, pb: 3 }}>
      {id === null ? (
        <Box
          role="note"
          data-testid="video-unavailable"
          sx={{
            ...playerFrame,
            bgcolor: '#eee',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            p: 2,
          }}
        >
          <Typography>{t('audio_video.video_unavailable')}</Typography>
        </Box>
      ) : (
        <VideoPlayerView youTube={id} />
      )}
      <DetailsActions
        liked={like.liked}
        onLike={like.press}
        onComment={() => void navigator.push(screen('VideoCommentsPage', { videoId: video.id }))}
      />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: appPurple }}>
        {video.title}
      </Typography>
      {video.contact_level !== '' && (
        <LabelRow
          label={t('details.contact_level', { defaultValue: 'Contact Level  : ' })}
          testId="details-contact-level"
        >
          {video.contact_level}
        </LabelRow>
      )}
      {categoryName !== undefined && (
        <LabelRow label={t('details.category', { defaultValue: 'Category  : ' })} testId="details-category">
          {categoryName}
        </LabelRow>
      )}
      <SourceRow source={video.source} />
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>{t('audio_video.description')}</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{video.description}</Typography>
    </Box>
  );
}
