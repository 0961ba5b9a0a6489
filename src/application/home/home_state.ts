import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { combineHash, hashString, type ServerFailure } from '@/domain/core/failures';
import type { DetailFilter } from '@/domain/entities';

export type FilterResult = O.Option<E.Either<ServerFailure, DetailFilter>>;

function resultEquals(a: FilterResult, b: FilterResult): boolean {
  if (O.isNone(a) || O.isNone(b)) return O.isNone(a) && O.isNone(b);
  const x = a.value;
  const y = b.value;
  if (E.isLeft(x) && E.isLeft(y)) return x.left.equals(y.left);
  if (E.isRight(x) && E.isRight(y)) return x.right.equals(y.right);
  return false;
}

function resultText(result: FilterResult): string {
  if (O.isNone(result)) return 'None';
  const inner = result.value;
  return E.isLeft(inner) ? `Some(Left(${String(inner.left)}))` : `Some(Right(${String(inner.right)}))`;
}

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
    return other instanceof HomeState && resultEquals(this.detailFilterOption, other.detailFilterOption);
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
    return `HomeState(detailFilterOption: ${resultText(this.detailFilterOption)})`;
  }
}
