/*
 * Describes audio items to the generic AllItemsPage, which does the paging and drawing through the
 * functions of the audio object: request asks the bloc for a page, reply finds the result in its
 * state, and page and row turn that into list items.
 */
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioEvent } from '@/application/audio/audio_event';
import type { Audio, DetailAudio } from '@/domain/entities';
import {
  type AllItemsKind,
  AllItemsPage,
  type AllItemsPageProps,
  FULL_LIST_PAGE_SIZE,
} from '@/presentation/components/all_items_page';
import { AudiolistItem } from './audio_list_item';

const audio: AllItemsKind<AudioBloc, DetailAudio, Audio> = {
  holder: AudioBloc,
  titleKey: 'article.audio',
  testId: 'all-audio',
  // The query is spread last, so a limit or offset inside it would replace the two set here.
  request: (bloc, query, offset) =>
    bloc.add(AudioEvent.getAudioList({ limit: FULL_LIST_PAGE_SIZE, offset, ...query })),
  reply: (state) => state.detailsAudioOption,
  page: (reply) => reply.audio,
  row: (item) => <AudiolistItem audio={item} />,
};

/** Every audio item of a category, ten at a time, with search and the filter sheet. */
export function AllAudioPage(props: AllItemsPageProps) {
  return <AllItemsPage kind={audio} {...props} />;
}
