import type { Video } from '@/domain/entities';
import { useNavigator } from '@/presentation/core/navigator';
import { ArticleVideoDetailsPage } from '@/presentation/pages/article/utils/knowledge_screens';
import { MediaRow } from '@/presentation/pages/article/utils/media_row';

/** One video item of the full list; a tap opens its player page. */
export function VideolistItem({ video }: { video: Video }) {
  const navigator = useNavigator();
  return (
    <MediaRow
      item={video}
      durationOpacity={0.45}
      onOpen={() => void navigator.push(<ArticleVideoDetailsPage videoId={video.id} />)}
    />
  );
}
