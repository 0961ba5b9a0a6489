import { Bloc } from '@/application/core/bloc';
import type { IFeedFacade } from '@/domain/feed/i_feed_facade';
import type { FeedEvent } from './feed_event';
import { FeedState } from './feed_state';

/** State holder of the Feed feature; it handles no event yet. */
export class FeedBloc extends Bloc<FeedEvent, FeedState> {
  constructor(
    readonly facade: IFeedFacade,
    initial: FeedState = FeedState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: FeedEvent): void {}
}
