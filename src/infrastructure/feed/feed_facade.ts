import type { IFeedFacade } from '@/domain/feed/i_feed_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class FeedFacade implements IFeedFacade {}
