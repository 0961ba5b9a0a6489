// Loads that depend on no other reply can be sent before the screen that shows them exists (during the
// splash); that screen then takes the answer instead of asking again. Each answer is taken once.

const early = new Map<string, Promise<unknown>>();

/** Sends `send` now under `key` unless an answer under that key is already on its way. */
export function sendEarly<T>(key: string, send: () => Promise<T>): void {
  if (early.has(key)) return;
  const answer = send();
  // A rejection belongs to whoever takes the answer; an answer nobody takes is not an error.
  answer.catch(() => undefined);
  early.set(key, answer);
}

/** The answer sent early under `key` (once), else a new `send()`. */
export function takeEarly<T>(key: string, send: () => Promise<T>): Promise<T> {
  const answer = early.get(key) as Promise<T> | undefined;
  early.delete(key);
  return answer ?? send();
}

/** Drops every answer not taken (tests). */
export function clearEarlyReplies(): void {
  early.clear();
}
