/**
 * Expo's web loader first requires a split module as if its chunk were in the page already, and
 * the bundle's require reports that miss to the global handler before the chunk is fetched.
 * A miss reported while a chunk import starts is that probe, not a fault; a chunk that cannot be
 * fetched still rejects the import.
 */
const UNKNOWN_MODULE = /^Requiring unknown module "/;
let starting = 0;

/** Runs a dynamic `import()`; one that throws as it starts rejects instead. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  starting += 1;
  try {
    return load();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error('chunk import failed'));
  } finally {
    starting -= 1;
  }
}

/** Whether the global handler is being told of the loader's probe for a chunk's module. */
export function isChunkProbe(error: unknown): boolean {
  return (
    starting > 0 &&
    error instanceof Error &&
    error.name === 'Error' &&
    UNKNOWN_MODULE.test(error.message)
  );
}
