// The server's notion of now, in milliseconds since the epoch. Time rules (token lifetimes, the
// refresh reuse interval) read it, so tests move time instead of waiting.

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
