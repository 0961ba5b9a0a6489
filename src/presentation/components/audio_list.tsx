import { useEffect, useState } from 'react';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioEvent } from '@/application/audio/audio_event';
import type { Audio, FilterObject } from '@/domain/entities';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import {
  AllAudioPage,
  ArticleAudioDetailsNewPage,
} from '@/presentation/pages/article/utils/knowledge_screens';
import { MediaRow } from '@/presentation/pages/article/utils/media_row';
import { MediaSubTab } from '@/presentation/pages/article/utils/media_sub_tab';

export interface AudioListProps {
  /** Always true from the hub; it changes nothing. */
  isFromHome: boolean;
  filterObject: FilterObject | undefined;
  categoryId: string;
}

/** The audio sub-tab: asks once for the first ten items of the category each time it is shown. */
export function AudioList({ filterObject, categoryId }: AudioListProps) {
  const navigator = useNavigator();
  const [category] = useState(categoryId);
  const bloc = useNewBloc(AudioBloc);
  const state = useBloc(bloc);
  const load = () =>
    bloc.add(
      AudioEvent.getAudioList({
        limit: 10,
        offset: 0,
        searchText: undefined,
        category,
        contactLevel: undefined,
      }),
    );
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once for each new holder
  useEffect(load, [bloc]);
  const open = (item: Audio) => void navigator.push(<ArticleAudioDetailsNewPage audioId={item.id} />);
  return (
    <MediaSubTab
      option={state.detailsAudioOption}
      items={(reply) => reply.audio}
      row={(item) => <MediaRow item={item} durationOpacity={0.54} audioLayer onOpen={() => open(item)} />}
      onOpen={open}
      onShowMore={() =>
        void navigator.push(<AllAudioPage articleCategory={category} filterObject={filterObject} />)
      }
      onReload={load}
    />
  );
}
