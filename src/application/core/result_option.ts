/*
 * Compares, hashes and prints the optional result that a state keeps for a request. Comparison and
 * hashing follow the same split into none, failure and reply, and a reply is judged by its own
 * `equals` and `hashCode` if it has both, otherwise by its structure.
 */
import { dequal } from 'dequal';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { combineHash, hashAny, hashString, type ServerFailure } from '@/domain/core/failures';

/** The optional two-way result a state keeps for one request: none until the answer arrives. */
export type ResultOption<R> = O.Option<E.Either<ServerFailure, R>>;

interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Both methods are required, so that comparison and hashing choose the same branch for a given
 * value.
 */
function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Comparable>).equals === 'function' &&
    typeof (value as Partial<Comparable>).hashCode === 'function'
  );
}

/** Records and failures by their own equality; any other value structurally. */
export function sameValue(a: unknown, b: unknown): boolean {
  return isComparable(a) ? a.equals(b) : dequal(a, b);
}

/** A hash that agrees with `sameValue`. */
export function valueHash(value: unknown): number {
  return isComparable(value) ? value.hashCode() : hashAny(value);
}

export function resultOptionEquals<R>(a: ResultOption<R>, b: ResultOption<R>): boolean {
  // Two empty options are equal; an empty one never equals a filled one, whatever that holds.
  if (O.isNone(a) || O.isNone(b)) return O.isNone(a) && O.isNone(b);
  const x = a.value;
  const y = b.value;
  if (E.isLeft(x) && E.isLeft(y)) return x.left.equals(y.left);
  if (E.isRight(x) && E.isRight(y)) return sameValue(x.right, y.right);
  return false;
}

export function resultOptionHash<R>(option: ResultOption<R>): number {
  if (O.isNone(option)) return hashString('None');
  const inner = option.value;
  // The side's name goes into the hash along with the content, since a failure and a reply are
  // never equal.
  return E.isLeft(inner)
    ? combineHash(hashString('Left'), inner.left.hashCode())
    : combineHash(hashString('Right'), valueHash(inner.right));
}

export function resultOptionText<R>(option: ResultOption<R>): string {
  // For example, `O.some(E.right('hi'))` becomes `Some(Right(hi))`.
  if (O.isNone(option)) return 'None';
  const inner = option.value;
  return E.isLeft(inner) ? `Some(Left(${String(inner.left)}))` : `Some(Right(${String(inner.right)}))`;
}
