// The listing photos' image work for the local server: a small pool of worker threads
// (imaging-worker.ts), each rendering one image at a time.

import { Worker } from 'node:worker_threads';
import type { PhotoImaging, Rendered } from '../../../supabase/functions/listing-photos/image';

interface Pending {
  resolve(result: Rendered): void;
}

class ImagingThread {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private next = 0;

  get load(): number {
    return this.pending.size;
  }

  render(bytes: Uint8Array, improve: boolean): Promise<Rendered> {
    const worker = this.start();
    const id = ++this.next;
    // A copy the thread owns: the caller's bytes may be a view into a larger buffer.
    const copy = bytes.slice();
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      // Held open only while it has work, so an idle pool never keeps the process alive.
      worker.ref();
      worker.postMessage({ id, bytes: copy, improve }, [copy.buffer]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // The server runs from TypeScript sources: the thread loads its module through tsx too.
    const file = JSON.stringify(require.resolve('./imaging-worker'));
    const worker = new Worker(`require('tsx/cjs/api').register(); require(${file});`, {
      eval: true,
    });
    worker.on('message', (message: { id: number; result: Rendered }) => {
      this.pending.get(message.id)?.resolve(message.result);
      this.pending.delete(message.id);
      if (this.pending.size === 0) worker.unref();
    });
    // A thread that died (out of memory on a hostile image) refuses what it held; the next
    // image starts a new one.
    const fail = () => {
      if (this.worker === worker) this.worker = null;
      for (const task of this.pending.values()) task.resolve({ ok: false, refusal: 'undecodable' });
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', fail);
    worker.unref();
    this.worker = worker;
    return worker;
  }
}

export function workerImaging(threads: number): PhotoImaging {
  const pool = Array.from({ length: threads }, () => new ImagingThread());
  return {
    render(bytes, improve) {
      const idle = pool.reduce((a, b) => (b.load < a.load ? b : a));
      return idle.render(bytes, improve);
    },
  };
}
