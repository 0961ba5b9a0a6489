import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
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
        // Not awaited: a newer search's request goes out at once and replaces this one.
        this.goOnWith(
          requestStep(
            this,
            emit,
            { slot: 'detailsVideoOption', flag: 'isSubmitting', newest: this.newestList },
            (signal) =>
              this.facade.getVideoList(
                {
                  limit: event.limit,
                  offset: event.offset,
                  searchQuery: event.searchText,
                  category: event.category,
                  contactLevel: event.contactLevel,
                },
                signal,
              ),
          ),
          event,
        );
        return;
      }
      case 'getVideoDetails':
        await requestStep(this, emit, { slot: 'detailsVideoDetailsOption' }, () =>
          this.facade.getVideoDetails({ articleId: event.article_id }),
        );
        return;
    }
  }
}
