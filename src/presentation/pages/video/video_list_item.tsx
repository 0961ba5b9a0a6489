import type { Video } from '@/domain/entities';
import { MediaRow } from '@/presentation/components/media_row';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';

/** One video item of the full list; a tap opens its player page. */
export function VideolistItem({ video }: { video: Video }) {
  const navigator = useNavigator();
  return (
    <MediaRow
      item={video}
      durationOpacity={0.54}
      onOpen={() => void navigator.push(screen('ArticleVideoDetailsPage', { videoId: video.id }))}
    />
  );
}
