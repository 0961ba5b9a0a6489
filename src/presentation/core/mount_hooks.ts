import { useEffect, useRef } from 'react';

/**
 * Runs `task` once for the component's life, StrictMode's second mount included; `alive()` says
 * whether the component is still shown, for work that ends after an await.
 */
export function useMountTask(task: (alive: () => boolean) => void): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

/** Runs `effect` after every drawing that reaches the screen, once (StrictMode's replay is skipped). */
export function useEveryCommit(effect: () => void): void {
  const drawing = {};
  const last = useRef<object | null>(null);
  useEffect(() => {
    if (last.current === drawing) return;
    last.current = drawing;
    effect();
  });
}
