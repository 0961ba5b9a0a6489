import type { Audio } from '@/domain/entities';
import { MediaRow } from '@/presentation/components/media_row';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';

/** One audio item of the full list; a tap opens its player page. */
export function AudiolistItem({ audio }: { audio: Audio }) {
  const navigator = useNavigator();
  return (
    <MediaRow
      item={audio}
      durationOpacity={0.54}
      onOpen={() => void navigator.push(screen('ArticleAudioDetailsNewPage', { audioId: audio.id }))}
    />
  );
}
