// A latest-value stream: a new listener first receives the last published value (if any).

export class BehaviorSubject<T> {
  private listeners = new Set<(value: T) => void>();
  private has = false;
  private last: T | undefined;

  constructor(...seed: [] | [T]) {
    if (seed.length > 0) {
      this.has = true;
      this.last = seed[0];
    }
  }

  get hasValue(): boolean {
    return this.has;
  }

  get value(): T | undefined {
    return this.last;
  }

  next(value: T): void {
    this.has = true;
    this.last = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** returns the unsubscribe function */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.has) listener(this.last as T);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Payloads of reminder notifications the user tapped while the app was running. */
export const selectNotificationSubject = new BehaviorSubject<string | null>();
