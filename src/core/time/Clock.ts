import { Timestamp } from './Timestamp';

/**
 * The source of "now" for code that compares against the current time. Services take one so
 * tests can pin or move time without fake timers: `let now = …; const clock: Clock = () => now;`.
 */
export type Clock = () => Timestamp;

/** The device's clock, in UTC. It reads `Date.now()`, so Jest's fake system time applies too. */
export const systemClock: Clock = () => Timestamp.now();
