/**
 * A log that keeps its newest entries: at most `maxEntries` of them and, the newest one aside, at most
 * `maxBytes` of their measured size. The oldest entries go first.
 */
export class BoundedLog<T> {
  readonly entries: T[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  push(entry: T, size: number): void {
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (
      this.entries.length - drop > this.maxEntries ||
      (this.bytes > this.maxBytes && this.entries.length - drop > 1)
    ) {
      this.bytes -= this.sizes[drop];
      drop++;
    }
    if (drop) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }
}
