/** A page in the background draws no frames; its work waits no longer than this. */
const LONGEST_WAIT_MS = 1000;

/**
 * Runs `work` once, in a task of its own after the next frame is drawn, so that the frame is not
 * held up by it.
 */
export function afterNextPaint(work: () => unknown): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, LONGEST_WAIT_MS);
}
