export type Listener = 'service' | 'file' | 'site';
export type FaultKind = 'reset' | 'http500' | 'notjson' | 'wrongshape' | 'null' | 'delay';
export const faultKinds: readonly FaultKind[] = ['reset', 'http500', 'notjson', 'wrongshape', 'null', 'delay'];

export interface LogEntry {
  listener: Listener;
  method: string;
  path: string;
  /** The query string as received, without "?". */
  query: string;
}

export interface FaultOptions {
  /** Delay in ms for the "delay" kind. */
  ms?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface TestControl {
  log(): LogEntry[];
  clearLog(): void;
  fault(op: string, kind: FaultKind, opts?: FaultOptions): void;
  clearFaults(): void;
  /**
   * Answers `answer` instead of the operation's own answer (for `times` requests, or always).
   * Overrides of one operation queue up: the next is served once the one before is used up.
   */
  override(op: string, answer: unknown, times?: number): void;
  clearOverrides(): void;
  /** Seed database, configured app version, no faults, no overrides, empty log. */
  reset(): void;
  latestSmsCode(phone: string, purpose: number): string | null;
  /** Feedback received since the last reset, oldest first. */
  feedback(): { userid: string; content: string }[];
  setAppVersion(ver: number): void;
}

interface Fault {
  kind: FaultKind;
  ms: number;
  remaining: number;
}

interface Override {
  answer: unknown;
  remaining: number;
}

const LOG_LIMIT = 20000;

function count(times: number | undefined): number {
  return times === undefined || times === null ? Infinity : Math.max(0, Math.floor(times));
}

/** Request log, faults and overrides of test mode; one per running server. */
export class TestState {
  private entries: LogEntry[] = [];
  private faults = new Map<string, Fault>();
  private overrides = new Map<string, Override[]>();

  record(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  log(): LogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clearLog(): void {
    this.entries = [];
  }

  setFault(op: string, kind: FaultKind, opts: FaultOptions = {}): void {
    if (!faultKinds.includes(kind)) throw new Error(`unknown fault kind: ${String(kind)}`);
    this.faults.set(op, { kind, ms: Math.max(0, Number(opts.ms ?? 0) || 0), remaining: count(opts.times) });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  setOverride(op: string, answer: unknown, times?: number): void {
    if (count(times) <= 0) return;
    const queue = this.overrides.get(op) ?? [];
    queue.push({ answer: structuredClone(answer), remaining: count(times) });
    this.overrides.set(op, queue);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  /** The fault to apply to this request of `op`, used up by one. */
  takeFault(op: string): { kind: FaultKind; ms: number } | null {
    const f = this.faults.get(op);
    if (!f || f.remaining <= 0) return null;
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.delete(op);
    return { kind: f.kind, ms: f.ms };
  }

  takeOverride(op: string): { answer: unknown } | null {
    const queue = this.overrides.get(op);
    const o = queue?.[0];
    if (!queue || !o) return null;
    o.remaining -= 1;
    if (o.remaining <= 0) queue.shift();
    if (!queue.length) this.overrides.delete(op);
    return { answer: structuredClone(o.answer) };
  }


  /** Bumped by each reset: a request held over one belongs to the run before it. */
  run = 0;

  clearAll(): void {
    this.clearLog();
    this.clearFaults();
    this.clearOverrides();
    this.run += 1;
  }
}
