/** A value that can be watched: it keeps its latest value and hands it to each new listener first. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Publishes a value, even an equal one: lists changed in place must reach their watchers too. */
  add(value: T): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** `replay: false` skips the immediate call with the current value (React's external stores). */
  subscribe(listener: (value: T) => void, { replay = true }: { replay?: boolean } = {}): () => void {
    this.listeners.add(listener);
    if (replay) listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
