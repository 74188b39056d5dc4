// Serif cuts take up to a few hundred milliseconds of harfbuzz each: they run in a pool of worker
// threads sized to the machine, so the service answers everything else meanwhile. Cuts in flight
// are bounded in all and per client address; beyond the bound a request is told to come back.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** Leaves a core to the event loop and the picture scaler; a few cutters are plenty. */
export const POOL_SIZE = Math.max(1, Math.min(4, os.availableParallelism() - 1));
/** Cuts running or waiting for a cutter; more are refused at once. */
export const MAX_IN_FLIGHT = 32;
/** A page asks for one cut at a time, so a few per address leave room for everyone else. */
export const MAX_PER_CLIENT = 4;
/** A cutter that never answers (a harfbuzz fault) is given up on. */
const CUT_TIMEOUT_MS = 30_000;

interface Job {
  id: number;
  text: string;
  resolve(cut: Buffer): void;
  reject(error: Error): void;
}

interface Cutter {
  worker: Worker;
  job: Job | null;
  timer?: NodeJS.Timeout;
}

export class Busy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many cuts in flight');
  }
}

export class SerifPool {
  private readonly cutters: Cutter[] = [];
  private readonly waiting: Job[] = [];
  private readonly perClient = new Map<string, number>();
  private inFlight = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly face: Buffer,
    private readonly size = POOL_SIZE,
    private readonly limits = { total: MAX_IN_FLIGHT, perClient: MAX_PER_CLIENT },
  ) {}

  /** The cut of `text`, or Busy when the pool or this client has enough in flight. */
  cut(text: string, client: string): Promise<Buffer> {
    const mine = this.perClient.get(client) ?? 0;
    if (this.closed) return Promise.reject(new Error('the pool is closed'));
    if (this.inFlight >= this.limits.total || mine >= this.limits.perClient) return Promise.reject(new Busy(this.inFlight >= this.limits.total ? 5 : 1));
    this.inFlight += 1;
    this.perClient.set(client, mine + 1);
    const done = () => {
      this.inFlight -= 1;
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    };
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, text, resolve, reject });
      this.pump();
    }).finally(done);
  }

  /** Cuts running or waiting. */
  busy(): number {
    return this.inFlight;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the pool is closed'));
    await Promise.all(this.cutters.splice(0).map((c) => c.worker.terminate()));
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const cutter = this.cutters.find((c) => c.job === null) ?? this.spawn();
      if (!cutter) return;
      const job = this.waiting.shift()!;
      cutter.job = job;
      cutter.timer = setTimeout(() => this.fail(cutter, new Error('the cut took too long')), CUT_TIMEOUT_MS);
      cutter.worker.postMessage({ id: job.id, text: job.text });
    }
  }

  private spawn(): Cutter | null {
    if (this.cutters.length >= this.size) return null;
    const worker = new Worker(path.join(__dirname, 'serifWorker.mjs'), { workerData: { face: this.face } });
    const cutter: Cutter = { worker, job: null };
    worker.on('message', (answer: { id: number; cut?: Uint8Array; error?: string }) => {
      const job = cutter.job;
      if (!job || job.id !== answer.id) return;
      clearTimeout(cutter.timer);
      cutter.job = null;
      if (answer.cut) job.resolve(Buffer.from(answer.cut.buffer, answer.cut.byteOffset, answer.cut.byteLength));
      else job.reject(new Error(answer.error ?? 'the cut failed'));
      this.pump();
    });
    worker.on('error', (error) => this.fail(cutter, error));
    worker.on('exit', () => this.fail(cutter, new Error('the cutter stopped')));
    // An idle pool must not keep the process alive.
    worker.unref();
    this.cutters.push(cutter);
    return cutter;
  }

  /** A cutter that failed or hung is replaced; its job fails, the others go on. */
  private fail(cutter: Cutter, error: Error): void {
    const at = this.cutters.indexOf(cutter);
    if (at < 0) return;
    this.cutters.splice(at, 1);
    clearTimeout(cutter.timer);
    cutter.job?.reject(error);
    cutter.job = null;
    void cutter.worker.terminate();
    if (!this.closed) this.pump();
  }
}
