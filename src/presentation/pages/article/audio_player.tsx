import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import { serviceUnreachableText } from '@/presentation/components/failure_feedback';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple } from '@/presentation/utils/app_theme';
import { audioControl, type ProcessingState, playableAudioUrl } from './details_rules';

// The audio player of the audio details page: the page's own HTML audio element, its observable
// values, the seek bar and the play or pause control.

/** What the seek bar is built from, in seconds; a duration not yet known counts as zero. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

/**
 * At the end of the item `playing` stays true beside 'completed'; stopped by the user it is false.
 */
export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioPlayer {
  /** The element, rendered by the page. */
  ref: RefObject<HTMLAudioElement | null>;
  positionData: PositionData;
  playerState: PlayerState;
  /** Gives the player its source (http and https only); it loads but does not play. */
  setUrl(link: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

/** MediaError's code for a fetch that broke off. */
const MEDIA_ERR_NETWORK = 2;

/**
 * A media duration is NaN before the metadata is known and Infinity for an endless stream; both
 * become 0, as do negative numbers, so the arithmetic and the slider get usable values.
 */
const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** What a person is told when the sound cannot be fetched or played: the link down, or the item. */
export function audioFailureText(error: MediaError | null): string {
  return error?.code === MEDIA_ERR_NETWORK
    ? serviceUnreachableText()
    : appText('audio_video.audio_unavailable', 'This audio cannot be played now. Please try again.');
}

/**
 * Takes the end of the last buffered range, so gaps left by seeking are ignored: ranges 0 to 10
 * and 60 to 75 give 75. With nothing buffered, `end` would throw, hence the length check.
 */
function bufferedEnd(audio: HTMLAudioElement): number {
  const ranges = audio.buffered;
  return ranges.length > 0 ? finite(ranges.end(ranges.length - 1)) : 0;
}

/** The player of one page: released (stopped, source dropped) when the page goes away. */
export function useAudioPlayer(): AudioPlayer {
  const ref = useRef<HTMLAudioElement | null>(null);
  const [positionData, setPositionData] = useState<PositionData>({
    position: 0,
    bufferedPosition: 0,
    duration: 0,
  });
  const [playerState, setPlayerState] = useState<PlayerState>({ playing: false, processingState: 'idle' });
  const completed = useRef(false);
  // The person asked for sound and has not paused since: a failure then is told.
  const wanted = useRef(false);

  useEffect(() => {
    const audio = ref.current;
    if (!audio) return;
    const values = () =>
      setPositionData({
        position: finite(audio.currentTime),
        bufferedPosition: bufferedEnd(audio),
        duration: finite(audio.duration),
      });
    const processing = (processingState: ProcessingState) => () => {
      if (processingState !== 'completed') completed.current = false;
      setPlayerState({ playing: completed.current || !audio.paused, processingState });
    };
    const ended = () => {
      wanted.current = false;
      completed.current = true;
      setPlayerState({ playing: true, processingState: 'completed' });
    };
    const playing = () => setPlayerState((s) => ({ ...s, playing: !audio.paused || completed.current }));
    // Play pressed before enough has come to sound: buffering until 'playing' says the sound started.
    const started = () =>
      setPlayerState((s) => ({
        playing: true,
        processingState:
          audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA ? 'buffering' : s.processingState,
      }));
    // A link that cannot be fetched or played stops the control (no ring for ever) and is told once.
    const failed = () => {
      completed.current = false;
      setPlayerState({ playing: false, processingState: 'idle' });
      if (!wanted.current) return;
      wanted.current = false;
      void showResponseMessage(audioFailureText(audio.error));
    };
    const handlers: [string, () => void][] = [
      ['timeupdate', values],
      ['progress', values],
      ['durationchange', values],
      ['loadedmetadata', values],
      ['loadstart', processing('loading')],
      ['waiting', processing('buffering')],
      ['canplay', processing('ready')],
      ['playing', processing('ready')],
      ['seeked', processing('ready')],
      ['emptied', processing('idle')],
      ['ended', ended],
      ['play', started],
      ['pause', playing],
      ['error', failed],
    ];
    for (const [name, handler] of handlers) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler);
      // Released with the page: nothing plays after it has closed.
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, []);

  const setUrl = useCallback((link: string) => {
    const audio = ref.current;
    const url = playableAudioUrl(link);
    if (!audio) return;
    if (url === null) {
      debugLog('audio link refused', link.slice(0, 200));
      return;
    }
    if (audio.src !== url) audio.src = url;
  }, []);

  const play = useCallback(() => {
    const audio = ref.current;
    if (!audio) return;
    // An item without a link the player may take has no sound to give.
    if (!audio.src) {
      void showResponseMessage(audioFailureText(null));
      return;
    }
    completed.current = false;
    wanted.current = true;
    // A link that failed before (while the page read its length, or on a link that was down) is tried again.
    if (audio.error) audio.load();
    audio.play().catch((error: unknown) => debugLog('audio play failed', error));
  }, []);

  const pause = useCallback(() => {
    wanted.current = false;
    ref.current?.pause();
  }, []);

  const seek = useCallback((seconds: number) => {
    const audio = ref.current;
    if (!audio?.src) return;
    const wasCompleted = completed.current;
    audio.currentTime = seconds;
    // A player that had reached the end goes on playing from the new position.
    if (wasCompleted && seconds < finite(audio.duration)) {
      completed.current = false;
      audio.play().catch((error: unknown) => debugLog('audio play failed', error));
    }
  }, []);

  return useMemo(
    () => ({ ref, positionData, playerState, setUrl, play, pause, seek }),
    [positionData, playerState, setUrl, play, pause, seek],
  );
}

/** "m:ss", and "h:mm:ss" from an hour on: a long talk reads 1:15:03, not 75:03. */
function clock(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const minutes = Math.floor(whole / 60);
  if (minutes < 60) return `${minutes}:${two(whole % 60)}`;
  return `${Math.floor(minutes / 60)}:${two(minutes % 60)}:${two(whole % 60)}`;
}

/** The position over the buffered part and the total; dragging or tapping seeks. */
export function SeekBar({ player }: { player: AudioPlayer }) {
  const { t } = useTranslation();
  const { position, bufferedPosition, duration } = player.positionData;
  const [dragging, setDragging] = useState<number | null>(null);
  const shown = dragging ?? Math.min(position, duration);
  // A sound whose length is not known (a stream) still shows how far it has played.
  const played = dragging ?? (duration > 0 ? shown : position);
  const buffered = duration > 0 ? Math.min(100, (bufferedPosition / duration) * 100) : 0;
  return (
    <Box sx={{ px: 1 }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          aria-hidden
          data-testid="seek-buffered"
          sx={{
            position: 'absolute',
            left: 0,
            top: '50%',
            height: 4,
            mt: '-2px',
            width: `${buffered}%`,
            bgcolor: 'rgba(102, 36, 132, 0.3)',
            borderRadius: 2,
          }}
        />
        <Slider
          aria-label={t('audio_video.position', 'Position')}
          // Read as the clock below shows it, not as a count of seconds with a tenth.
          getAriaValueText={() => clock(played)}
          data-testid="seek-bar"
          min={0}
          max={duration}
          step={0.1}
          value={shown}
          onChange={(_e, value) => setDragging(value as number)}
          onChangeCommitted={(_e, value) => {
            setDragging(null);
            player.seek(value as number);
          }}
          sx={{ color: appPurple, '& .MuiSlider-rail': { opacity: 0.15 } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
        <Typography data-testid="seek-position" sx={{ fontSize: 12, color: 'grey.700' }}>
          {clock(played)}
        </Typography>
        <Typography data-testid="seek-duration" sx={{ fontSize: 12, color: 'grey.700' }}>
          {clock(duration)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Play while stopped, an inert play icon at the end of the item, pause while playing. */
export function Controls({ player }: { player: AudioPlayer }) {
  const { t } = useTranslation();
  const control = audioControl(player.playerState.playing, player.playerState.processingState);
  const icon = { fontSize: 80, color: appPurple };
  if (control === 'pause') {
    const { processingState } = player.playerState;
    return (
      <Box sx={{ position: 'relative', lineHeight: 0 }}>
        <IconButton
          aria-label={t('audio_video.pause', 'Pause')}
          data-testid="audio-pause"
          onClick={player.pause}
        >
          <PauseRoundedIcon sx={icon} />
        </IconButton>
        {/* No sound yet: a ring round the button until it comes. */}
        {(processingState === 'loading' || processingState === 'buffering') && (
          <CircularProgress
            data-testid="audio-buffering"
            aria-label={t('audio_video.buffering')}
            size={96}
            thickness={2}
            sx={{ position: 'absolute', inset: 0, m: 'auto', color: appPurple, pointerEvents: 'none' }}
          />
        )}
      </Box>
    );
  }
  if (control === 'ended') {
    return (
      <Box data-testid="audio-ended" sx={{ p: 1, lineHeight: 0 }}>
        <PlayArrowRoundedIcon sx={icon} />
      </Box>
    );
  }
  return (
    <IconButton aria-label={t('audio_video.play', 'Play')} data-testid="audio-play" onClick={player.play}>
      <PlayArrowRoundedIcon sx={icon} />
    </IconButton>
  );
}
