import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so that a worker needs no TypeScript loader. Each worker hashes one password at a time.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

interface Job {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Reply {
  key?: Uint8Array;
  error?: string;
}

/**
 * scrypt on worker threads, as many as the machine has cores. libuv's own pool has four threads unless
 * UV_THREADPOOL_SIZE is set before the process first uses it, which under a module loader has already happened
 * by the time any of our code runs; four threads queue a shift-start rush of sign-ins on a large machine.
 * Workers start when first needed and hold the process open only while they hash.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private started = 0;

  constructor(readonly size: number = availableParallelism()) {}

  scrypt(password: string, salt: Uint8Array, keyLength: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, keyLength, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : undefined);
      if (!worker) return;
      this.run(worker, this.queue.shift()!);
    }
  }

  private spawn(): Worker {
    this.started++;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    return worker;
  }

  private run(worker: Worker, job: Job): void {
    const done = (settle: () => void, keep: boolean): void => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      settle();
      if (keep) {
        worker.unref();
        this.idle.push(worker);
      } else {
        this.started--;
        void worker.terminate();
      }
      this.dispatch();
    };
    const onMessage = (reply: Reply): void =>
      done(
        () =>
          reply.key
            ? job.resolve(Buffer.from(reply.key))
            : job.reject(new Error(reply.error ?? 'scrypt failed')),
        true,
      );
    const onError = (error: Error): void => done(() => job.reject(error), false);
    const onExit = (code: number): void =>
      done(() => job.reject(new Error(`hash worker exited with ${code}`)), false);
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    worker.ref();
    worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength });
  }
}
