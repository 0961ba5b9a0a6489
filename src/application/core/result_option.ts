import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { combineHash, hashString, type ServerFailure } from '@/domain/core/failures';

interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** The optional two-way result a state keeps for one request: none until the answer arrives. */
export type ResultOption<R> = O.Option<E.Either<ServerFailure, R>>;

export function resultOptionEquals<R extends Comparable>(a: ResultOption<R>, b: ResultOption<R>): boolean {
  if (O.isNone(a) || O.isNone(b)) return O.isNone(a) && O.isNone(b);
  const x = a.value;
  const y = b.value;
  if (E.isLeft(x) && E.isLeft(y)) return x.left.equals(y.left);
  if (E.isRight(x) && E.isRight(y)) return x.right.equals(y.right);
  return false;
}

export function resultOptionHash<R extends Comparable>(option: ResultOption<R>): number {
  if (O.isNone(option)) return hashString('None');
  const inner = option.value;
  return E.isLeft(inner)
    ? combineHash(hashString('Left'), inner.left.hashCode())
    : combineHash(hashString('Right'), inner.right.hashCode());
}

export function resultOptionText<R extends Comparable>(option: ResultOption<R>): string {
  if (O.isNone(option)) return 'None';
  const inner = option.value;
  return E.isLeft(inner) ? `Some(Left(${String(inner.left)}))` : `Some(Right(${String(inner.right)}))`;
}
