import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { IVideoFacade } from '@/domain/video/i_video_facade';
import type { VideoEvent } from './video_event';
import { VideoState } from './video_state';

/** A page of video items (with a loading flag) or one video item (the empty option tells it is loading). */
export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  constructor(
    readonly facade: IVideoFacade,
    initial: VideoState = VideoState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: VideoEvent, emit: Emitter<VideoState>): Promise<void> {
    switch (event.kind) {
      case 'getVideoList': {
        emit(this.state.copyWith({ isSubmitting: true, detailsVideoOption: O.none }));
        const result = await this.facade.getVideoList({
          limit: event.limit,
          offset: event.offset,
          searchQuery: event.searchText,
          category: event.category,
          contactLevel: event.contactLevel,
        });
        emit(this.state.copyWith({ isSubmitting: false, detailsVideoOption: O.some(result) }));
        return;
      }
      case 'getVideoDetails': {
        emit(this.state.copyWith({ detailsVideoDetailsOption: O.none }));
        const result = await this.facade.getVideoDetails({ articleId: event.article_id });
        emit(this.state.copyWith({ detailsVideoDetailsOption: O.some(result) }));
        return;
      }
    }
  }
}
