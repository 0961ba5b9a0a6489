/*
 * Shows one audio item, with its text facts under a player that belongs to the page. Tapping an
 * item starts the details request through startsAhead, and the page's bloc is made with the same
 * key and the same request. The reply goes through DetailsBody to AudioView, which hands the
 * item's link to the player. The player itself is made one level up, in the page, and passed down,
 * so the audio element and its observed values do not depend on AudioView being drawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { audioActions } from '@/application/audio/audio_actions';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioEvent } from '@/application/audio/audio_event';
import type { Audio } from '@/domain/entities';
import { BlocProvider, useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { greyText } from '@/presentation/utils/readable_colors';
import { type AudioPlayer, Controls, SeekBar, useAudioPlayer } from './audio_player';
import {
  DetailsActions,
  DetailsBody,
  DetailsPicture,
  DetailsScaffold,
  LabelRow,
  SourceRow,
  useLike,
} from './details_widgets';

export interface ArticleAudioDetailsNewPageProps {
  audioId: string;
}

/**
 * Shared by the early start and by the page's own bloc, so both ask for the same thing.
 */
const askDetails = (bloc: AudioBloc, audioId: string) => bloc.add(AudioEvent.getAudioDetails(audioId));

// The tap on an audio item asks for it, before its page is drawn.
startsAhead('ArticleAudioDetailsNewPage', ({ audioId }) =>
  holdAhead(ahead('ArticleAudioDetailsNewPage', audioId), AudioBloc, (bloc) => askDetails(bloc, audioId)),
);

/** One audio item with its player: picture, like, comments, seek bar, play and pause, its facts. */
export function ArticleAudioDetailsNewPage({ audioId }: ArticleAudioDetailsNewPageProps) {
  const { t } = useTranslation();
  // The key passed last is built from the same page name and audioId as in startsAhead above;
  // change one and the other must follow.
  const bloc = useNewBloc(
    AudioBloc,
    (b) => askDetails(b, audioId),
    ahead('ArticleAudioDetailsNewPage', audioId),
  );
  const state = useBloc(bloc);
  // useAudioPlayer attaches its listeners in an effect that runs once and gives up if the ref is
  // empty. That is why the audio element sits outside DetailsBody: drawn only after the details
  // arrived, it would never be listened to.
  const player = useAudioPlayer();

  return (
    <BlocProvider token={AudioBloc} bloc={bloc}>
      <DetailsScaffold title={t('audio_video.audio_detail')} testId="audio-details">
        {/* biome-ignore lint/a11y/useMediaCaption: spoken sessions; the description carries the text */}
        <audio ref={player.ref} preload="metadata" data-testid="audio-element" />
        <DetailsBody
          option={state.detailsAudioDetailsOption}
          onRetry={() => bloc.add(AudioEvent.getAudioDetails(audioId))}
        >
          {(audio) => <AudioView key={audio.id} audio={audio} player={player} />}
        </DetailsBody>
      </DetailsScaffold>
    </BlocProvider>
  );
}

function AudioView({ audio, player }: { audio: Audio; player: AudioPlayer }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const like = useLike(() => audioActions.like(audio.id), {
    start: audio.youLiked,
    source: audio,
    logLabel: 'likeAudioResponse: ',
  });
  const { setUrl } = player;
  // Runs again when a reload brings a new audio object. setUrl leaves the element alone if its
  // source is already that link, so the same link does not restart the sound.
  useEffect(() => {
    setUrl(audio.audio_link);
  }, [audio, setUrl]);

  // Only the English name is read. A missing category or name gives undefined and drops the row,
  // whereas contact_level is dropped when it is an empty string.
  const categoryName = audio.category?.name?.en;
  return (
    <Box sx={{ mx: 2, pt: 1, pb: 3 }}>
      <DetailsPicture src={audio.featured_image} />
      <DetailsActions
        liked={like.liked}
        onLike={like.press}
        onComment={() => void navigator.push(screen('AudioCommentsPage', { audioId: audio.id }))}
      />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: appPurple }}>
        {audio.title}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 13, color: greyText }}>{audio.source}</Typography>
      <Typography
        data-testid="audio-duration"
        sx={{ fontWeight: 700, fontSize: 13, color: greyText, whiteSpace: 'pre' }}
      >
        {`${audio.duration} ${t('audio_video.mins', 'Mins')}`}
      </Typography>
      <SeekBar player={player} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Controls player={player} />
      </Box>
      {audio.contact_level !== '' && (
        <LabelRow label={t('audio_video.contact_level')} testId="details-contact-level">
          {audio.contact_level}
        </LabelRow>
      )}
      {categoryName !== undefined && (
        <LabelRow label={t('audio_video.category')} testId="details-category">
          {categoryName}
        </LabelRow>
      )}
      <SourceRow source={audio.source} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>{t('audio_video.description')}</Typography>
      <Typography sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>{audio.description}</Typography>
    </Box>
  );
}
