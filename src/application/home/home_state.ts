import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ResultOption, resultOptionEquals, resultOptionText } from '@/application/core/result_option';
import { combineHash, hashString } from '@/domain/core/failures';
import type { DetailFilter } from '@/domain/entities';

export type FilterResult = ResultOption<DetailFilter>;

/** The filter-list loader's state: the optional result of the last load. */
export class HomeState {
  constructor(readonly detailFilterOption: FilterResult) {
    Object.freeze(this);
  }

  static initial(): HomeState {
    return new HomeState(O.none);
  }

  copyWith(changes: { detailFilterOption?: FilterResult }): HomeState {
    return new HomeState(changes.detailFilterOption ?? this.detailFilterOption);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState && resultOptionEquals(this.detailFilterOption, other.detailFilterOption)
    );
  }

  hashCode(): number {
    const option = this.detailFilterOption;
    if (O.isNone(option)) return hashString('HomeState.none');
    const inner = option.value;
    return combineHash(
      hashString('HomeState'),
      E.isLeft(inner) ? inner.left.hashCode() : inner.right.hashCode(),
    );
  }

  toString(): string {
    return `HomeState(detailFilterOption: ${resultOptionText(this.detailFilterOption)})`;
  }
}
