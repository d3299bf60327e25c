/**
 * The source of "now", in milliseconds since the epoch, for code that compares against the
 * current time. Services take one so tests can pin or move time without fake timers:
 * `let now = …; const clock: Clock = () => now;`.
 */
export type Clock = () => number;

/** The device's clock. It reads `Date.now()`, so Jest's fake system time applies too. */
export const systemClock: Clock = () => Date.now();
