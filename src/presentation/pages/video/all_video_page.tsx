/*
 * Describes the video list to the shared paging component: which bloc to use, how to ask for a
 * page, and how to read and draw the reply. The page component only adds this description to its
 * props.
 */
import { VideoBloc } from '@/application/video/video_bloc';
import { VideoEvent } from '@/application/video/video_event';
import { debugLog } from '@/domain/core/dev_log';
import type { DetailVideo, Video } from '@/domain/entities';
import {
  type AllItemsKind,
  AllItemsPage,
  type AllItemsPageProps,
  FULL_LIST_PAGE_SIZE,
} from '@/presentation/components/all_items_page';
import { VideolistItem } from './video_list_item';

const video: AllItemsKind<VideoBloc, DetailVideo, Video> = {
  holder: VideoBloc,
  titleKey: 'article.video',
  testId: 'all-video',
  // The query is spread last, so a limit or offset inside it would win over the ones given here.
  request: (bloc, query, offset) =>
    bloc.add(VideoEvent.getVideoList({ limit: FULL_LIST_PAGE_SIZE, offset, ...query })),
  reply: (state) => state.detailsVideoOption,
  page: (reply) => reply.video,
  row: (item) => <VideolistItem video={item} />,
  onPage: (page) => debugLog('video page empty: ', page.length === 0),
};

/** Every video item of a category, ten at a time, with search and the filter sheet. */
export function AllVideoPage(props: AllItemsPageProps) {
  return <AllItemsPage kind={video} {...props} />;
}
