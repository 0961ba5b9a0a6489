// Test helper: a facade of any kind whose calls wait until the test answers them, one by one in order.

export interface ScriptedCall {
  readonly op: string;
  readonly args: Record<string, unknown>;
  /** The abort signal passed with the call, if any. */
  readonly signal?: AbortSignal;
}

export interface ScriptedFacade<F> {
  readonly facade: F;
  /** Every call made so far, in order. */
  readonly calls: ScriptedCall[];
  /** Answers the oldest call still waiting (waiting a few turns for it to be made). */
  answer(result: unknown): Promise<void>;
  /** The number of calls still waiting. */
  readonly waiting: number;
}

export function scriptedFacade<F>(): ScriptedFacade<F> {
  const calls: ScriptedCall[] = [];
  const open: ((result: unknown) => void)[] = [];
  const facade = new Proxy(
    {},
    {
      get:
        (_target, op: string) =>
        (args: Record<string, unknown> = {}, signal?: AbortSignal) =>
          new Promise((resolve) => {
            calls.push(signal ? { op, args, signal } : { op, args });
            open.push(resolve);
          }),
    },
  ) as F;
  return {
    facade,
    calls,
    get waiting() {
      return open.length;
    },
    async answer(result: unknown) {
      for (let i = 0; i < 50 && open.length === 0; i++) await Promise.resolve();
      const resolve = open.shift();
      if (!resolve) throw new Error('no call is waiting');
      resolve(result);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}
