import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appPurple } from '@/presentation/utils/app_theme';
import { KnowledgePicture } from './knowledge_picture';
import { SourceLine } from './source_line';

/** Out of sight but in the tab order; the row shows the focus ring instead. */
const OPEN_BUTTON = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** A row's title and texts take at most three lines, cut with an ellipsis. */
export const THREE_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The layout of every content row: texts in the left two thirds, a gap of 4, the picture in the last third. */
export function KnowledgeRow({
  label,
  onOpen,
  texts,
  picture,
}: {
  label: string;
  onOpen: () => void;
  texts: ReactNode;
  picture: ReactNode;
}) {
  // An article rather than a button, as the row holds a link of its own (the source). A tap anywhere
  // opens the item; for the keyboard and screen readers the open button is the row's first child.
  return (
    <Box
      component="article"
      aria-label={label}
      data-testid="knowledge-row"
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        py: 1,
        cursor: 'pointer',
        position: 'relative',
        '&:focus-within': { outline: '2px solid', outlineOffset: 2 },
      }}
    >
      <Box component="button" type="button" aria-label={label} sx={OPEN_BUTTON} />
      <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{texts}</Box>
      <Box
        sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '16px', overflow: 'hidden', position: 'relative' }}
      >
        {picture}
      </Box>
    </Box>
  );
}

export interface MediaRowItem {
  readonly title: string;
  readonly duration: string;
  readonly source: string;
  readonly featured_image: string;
}

/** A row of an audio or video list: title, duration, source line and the picture. */
export function MediaRow({
  item,
  onOpen,
  durationOpacity,
  audioLayer = false,
}: {
  item: MediaRowItem;
  onOpen: () => void;
  /** The darkness of the duration line; 0.54 or more keeps it readable. */
  durationOpacity: number;
  /** The dark layer with the music note over the picture (audio sub-tab). */
  audioLayer?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <KnowledgeRow
      label={item.title}
      onOpen={onOpen}
      texts={
        <>
          <Typography
            sx={{
              fontWeight: 'bold',
              fontSize: 18,
              color: appPurple,
              overflowWrap: 'anywhere',
              ...THREE_LINES,
            }}
          >
            {item.title}
          </Typography>
          <Typography
            sx={{ mt: '5px', fontSize: 14, color: `rgba(0, 0, 0, ${durationOpacity})`, ...THREE_LINES }}
          >
            {t('audio_video.duration')}
            {item.duration}
          </Typography>
          <Box sx={{ my: 1 }}>
            <SourceLine source={item.source} />
          </Box>
        </>
      }
      picture={
        <>
          <KnowledgePicture address={item.featured_image} height={100} />
          {audioLayer && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                height: 100,
                borderRadius: '20px',
                bgcolor: 'rgba(0, 0, 0, 0.26)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {/* Its press does nothing, so a screen reader is not offered it: the row's own button opens the item. */}
              <IconButton
                aria-hidden
                tabIndex={-1}
                data-testid="music-note"
                onClick={(event) => event.stopPropagation()}
                sx={{ color: '#FFFFFF' }}
              >
                <MusicNoteIcon sx={{ fontSize: 40 }} />
              </IconButton>
            </Box>
          )}
        </>
      }
    />
  );
}
