import fs from 'node:fs';
import path from 'node:path';

/** Resized pictures kept on disk across restarts; past this the least recently used go. */
export const DISK_CACHE_BYTES = 200 * 1024 * 1024;

/**
 * Files of made results by name, bounded by their total size. The service is the folder's only
 * writer, so it keeps the list in memory (read once at start) rather than asking the disk.
 */
export class DiskCache {
  /** Name → size, least recently used first. */
  private readonly files = new Map<string, number>();
  private bytes = 0;

  constructor(
    private readonly dir: string,
    private readonly limitBytes = DISK_CACHE_BYTES,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    const found: { name: string; size: number; used: number }[] = [];
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      // Half-written files of a run that stopped are of no use.
      if (name.endsWith('.tmp')) {
        fs.rmSync(file, { force: true });
        continue;
      }
      try {
        const stat = fs.statSync(file);
        if (stat.isFile()) found.push({ name, size: stat.size, used: stat.mtimeMs });
      } catch {
        // gone meanwhile
      }
    }
    found.sort((a, b) => a.used - b.used);
    for (const f of found) this.remember(f.name, f.size);
    this.trim();
  }

  async read(name: string): Promise<Buffer | null> {
    const size = this.files.get(name);
    if (size === undefined) return null;
    try {
      const data = await fs.promises.readFile(path.join(this.dir, name));
      this.files.delete(name);
      this.files.set(name, size);
      return data;
    } catch {
      this.forget(name);
      return null;
    }
  }

  /** Written aside and renamed, so a reader never sees half a file; a failure only costs the copy. */
  async write(name: string, data: Buffer): Promise<void> {
    if (data.length > this.limitBytes / 8 || this.files.has(name)) return;
    const file = path.join(this.dir, name);
    const temp = `${file}.${process.pid}.tmp`;
    try {
      await fs.promises.writeFile(temp, data);
      await fs.promises.rename(temp, file);
    } catch {
      await fs.promises.rm(temp, { force: true }).catch(() => undefined);
      return;
    }
    this.remember(name, data.length);
    this.trim();
  }

  stats(): { entries: number; bytes: number } {
    return { entries: this.files.size, bytes: this.bytes };
  }

  private remember(name: string, size: number): void {
    this.forget(name);
    this.files.set(name, size);
    this.bytes += size;
  }

  private forget(name: string): void {
    const size = this.files.get(name);
    if (size === undefined) return;
    this.files.delete(name);
    this.bytes -= size;
  }

  private trim(): void {
    for (const name of this.files.keys()) {
      if (this.bytes <= this.limitBytes) break;
      this.forget(name);
      fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }
}
