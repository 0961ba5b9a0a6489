import { defineState, type ResultOption, result } from '@/application/core/define_state';
import type { DetailFilter } from '@/domain/entities';

export type FilterResult = ResultOption<DetailFilter>;

/** The filter-list loader's state: the optional result of the last load. */
export class HomeState extends defineState('HomeState', { detailFilterOption: result<DetailFilter>() }) {
  constructor(detailFilterOption?: FilterResult) {
    super({ detailFilterOption });
  }
}
