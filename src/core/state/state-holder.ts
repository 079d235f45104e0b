export type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** Notifies on identity change only; every listener runs, their errors are raised together. */
  set state(next: S) {
    if (next === this._state) return;
    this._state = next;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw new AggregateError(errors, 'A state listener failed');
  }

  /** Returns the unsubscribe function. */
  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
