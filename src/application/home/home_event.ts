import { hashString } from '@/domain/core/failures';

/** Asks for the filter lists. */
export class GetFilterList {
  readonly kind = 'getFilterList' as const;

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GetFilterList;
  }

  hashCode(): number {
    return hashString('HomeEvent.getFilterList');
  }

  toString(): string {
    return 'HomeEvent.getFilterList()';
  }
}

export type HomeEvent = GetFilterList;

export const HomeEvent = Object.freeze({
  getFilterList: (): HomeEvent => new GetFilterList(),
});
