/*
 * Connects the audio holder to the shared sub-tab layout: a request event goes into the holder,
 * its state comes back through useBloc, and MediaSubTab draws the reply's audio items. Opening an
 * item or asking for more pushes another page.
 */
import { useState } from 'react';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioEvent } from '@/application/audio/audio_event';
import type { Audio, FilterObject } from '@/domain/entities';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { firstPage } from './first_page';
import { MediaRow } from './media_row';
import { MediaSubTab } from './media_sub_tab';

export interface AudioListProps {
  /** Always true from the hub; it changes nothing. */
  isFromHome: boolean;
  /**
   * Not used for the request here; it is only passed on to the full list page.
   */
  filterObject: FilterObject | undefined;
  categoryId: string;
}

/** The audio sub-tab: asks once for the first ten items of the category each time it is shown. */
export function AudioList({ filterObject, categoryId }: AudioListProps) {
  const navigator = useNavigator();
  // useState keeps the first categoryId, so a later change of the prop has no effect while this
  // stays mounted. Loading, reloading and the full list thus share one category.
  const [category] = useState(categoryId);
  const ask = (holder: AudioBloc) => holder.add(AudioEvent.getAudioList(firstPage(category, 10)));
  const bloc = useNewBloc(AudioBloc, ask);
  const state = useBloc(bloc);
  // A reload sends the same first-page request to the same holder.
  const load = () => ask(bloc);
  const open = (item: Audio) =>
    void navigator.push(screen('ArticleAudioDetailsNewPage', { audioId: item.id }));
  return (
    <MediaSubTab
      option={state.detailsAudioOption}
      items={(reply) => reply.audio}
      row={(item) => <MediaRow item={item} durationOpacity={0.54} audioLayer onOpen={() => open(item)} />}
      onOpen={open}
      onShowMore={() =>
        void navigator.push(screen('AllAudioPage', { articleCategory: category, filterObject }))
      }
      onReload={load}
    />
  );
}
