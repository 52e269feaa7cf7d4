/** Something that reports values to whoever listens; listening returns how to stop. */
export type Listenable<T> = {
  listen(listener: (value: T) => void): () => void;
};

/** A tiny broadcast channel: no current value, listeners see only later values. */
export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    // A wrapper per call, so the same function listening twice is two listeners.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Listeners that throw do not stop the others. */
  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Only the values that pass `test`. */
  where(test: (value: T) => boolean): Listenable<T> {
    return { listen: (listener) => this.listen((value) => test(value) && listener(value)) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
