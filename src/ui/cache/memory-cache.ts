// The pictures shown recently, kept in memory so that showing one again reads no file and no network.
// Bounded by count and by bytes; the oldest use goes first.

export interface MemoryLimits {
  maxEntries: number;
  maxBytes: number;
}

export class MemoryImageCache {
  private readonly entries = new Map<string, Blob>();
  private total = 0;

  constructor(private readonly limits: MemoryLimits = { maxEntries: 200, maxBytes: 100 * 1024 * 1024 }) {}

  /** The bytes held. */
  get bytes(): number {
    return this.total;
  }

  /** The picture of `url`, now the most recently used; undefined when not held. */
  get(url: string): Blob | undefined {
    const blob = this.entries.get(url);
    if (blob) {
      this.entries.delete(url);
      this.entries.set(url, blob);
    }
    return blob;
  }

  put(url: string, blob: Blob): void {
    this.total -= this.entries.get(url)?.size ?? 0;
    this.entries.delete(url);
    // A picture larger than the whole budget would only push everything else out.
    if (blob.size > this.limits.maxBytes) return;
    this.entries.set(url, blob);
    this.total += blob.size;
    for (const [oldest, held] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.total <= this.limits.maxBytes) break;
      this.entries.delete(oldest);
      this.total -= held.size;
    }
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

/** The app's one in-memory picture cache. */
export const memoryImageCache = new MemoryImageCache();

/** Bytes as the settings page shows them: mebibytes with one decimal, "0.0" for none. */
export function megabytes(bytes: number): string {
  return (Math.max(0, bytes) / (1024 * 1024)).toFixed(1);
}
