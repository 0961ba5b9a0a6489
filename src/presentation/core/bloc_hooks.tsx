import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from '@/application/core/bloc';
import { type Key, locator } from '@/service_locator';

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/** The holder's current state; the component redraws on every new state. */
export function useBloc<E, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener(state, previous)` for every new state (when `when(previous, state)` allows it).
 * The latest listener is used without resubscribing.
 */
export function useBlocListener<E, S>(
  bloc: Bloc<E, S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: l, when: w } = latest.current;
      if (!w || w(before, state)) l(state, before);
    });
  }, [bloc]);
}

/**
 * A new holder from the locator for this component's life, closed when the component goes away.
 * In development React mounts twice; the holder is made again after such a close.
 */
export function useNewBloc<B extends AnyBloc>(key: Key<B>): B {
  const [holder, setHolder] = useState<B>(() => locator.get(key));
  useEffect(() => {
    let current = holder;
    if (current.isClosed) {
      current = locator.get(key);
      setHolder(current);
    }
    return () => current.close();
  }, [holder, key]);
  return holder;
}

const BlocContext = createContext<Map<Key<AnyBloc>, AnyBloc>>(new Map());

/** Makes a holder reachable with `useBlocContext(key)` by the components below. */
export function BlocProvider<B extends AnyBloc>(props: { token: Key<B>; bloc: B; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const { token, bloc } = props;
  const map = useMemo(() => new Map(parent).set(token, bloc), [parent, token, bloc]);
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

export function useBlocContext<B extends AnyBloc>(key: Key<B>): B {
  const bloc = useContext(BlocContext).get(key);
  if (!bloc) throw new Error(`No ${key.name} provided above this component`);
  return bloc as B;
}

export type { StateOf };
