// Developer log in red. Writes nothing in production builds, so reply bodies never reach a user's console.

const RED = '\u001b[31m';
const RESET = '\u001b[0m';

/** True in a development build only; the developer logs write nothing otherwise. */
export function isDevBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** Writes `text` to the developer log wrapped in the red colour codes; never throws. */
export function errorLog(text: unknown): void {
  if (!isDevBuild()) return;
  try {
    console.log(`${RED}${String(text)}${RESET}`);
  } catch {
    // Logging must never break the caller.
  }
}

/** A plain debug line, development builds only. */
export function debugLog(...parts: unknown[]): void {
  if (!isDevBuild()) return;
  try {
    console.debug(...parts);
  } catch {
    // ignore
  }
}
