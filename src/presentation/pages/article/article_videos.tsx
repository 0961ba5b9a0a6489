/*
 * Fetches a short list of a category's videos and hands it to MediaSubTab to draw. The same
 * request serves the first load, a reload and a pull to refresh, all on one bloc. A tapped row
 * opens that video's page, and "show more" opens the full list.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useState } from 'react';
import { VideoBloc } from '@/application/video/video_bloc';
import { VideoEvent } from '@/application/video/video_event';
import { debugLog } from '@/domain/core/dev_log';
import type { FilterObject, Video } from '@/domain/entities';
import { firstPage } from '@/presentation/components/first_page';
import { MediaRow } from '@/presentation/components/media_row';
import { MediaSubTab } from '@/presentation/components/media_sub_tab';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { useBloc, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';

export interface ArticleVideosProps {
  /**
   * Only passed on to the full list; it does not narrow the five videos shown here.
   */
  filterObject: FilterObject | undefined;
  categoryId: string;
}

/** The video sub-tab: the first five video items of the category, with pull-to-refresh. */
export function ArticleVideos({ filterObject, categoryId }: ArticleVideosProps) {
  const navigator = useNavigator();
  // Keeps the category from the first render. A later change of the prop has no effect until the
  // component is mounted again, so requests and "show more" stay on one category.
  const [category] = useState(categoryId);
  const ask = (holder: VideoBloc) => holder.add(VideoEvent.getVideoList(firstPage(category, 5)));
  const bloc = useNewBloc(VideoBloc, ask);
  const state = useBloc(bloc);
  const refresh = () => ask(bloc);
  // Only logs the videos of a successful reply; drawing uses the state read above.
  useBlocListener(bloc, (next) => {
    const option = next.detailsVideoOption;
    if (O.isSome(option) && E.isRight(option.value))
      debugLog('video list ', String(option.value.right.video));
  });
  const open = (item: Video) => void navigator.push(screen('ArticleVideoDetailsPage', { videoId: item.id }));
  return (
    <MediaSubTab
      option={state.detailsVideoOption}
      items={(reply) => reply.video}
      row={(item) => <MediaRow item={item} durationOpacity={0.54} onOpen={() => open(item)} />}
      onOpen={open}
      onShowMore={() =>
        void navigator.push(screen('AllVideoPage', { articleCategory: category, filterObject }))
      }
      onReload={refresh}
      frame={(content) => <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>}
    />
  );
}
