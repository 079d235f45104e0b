export interface Slot<T> {
  readonly name: string;
  readonly create: (registry: StateRegistry) => T;
}

export function slot<T>(name: string, create: (registry: StateRegistry) => T): Slot<T> {
  return Object.freeze({ name, create });
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }

  override toString(): string {
    return `UnimplementedError: ${this.message}`;
  }
}

/** Creator of a slot that start-up must fill with a ready value. */
export function mustBeProvided<T>(name: string): Slot<T> {
  return slot<T>(name, () => {
    throw new UnimplementedError(`${name} has to be provided at start-up`);
  });
}

export type Override<T> = readonly [Slot<T>, T];

export function override<T>(target: Slot<T>, value: T): Override<T> {
  return [target, value];
}

/** Named slots, each created once on first read and kept for the life of the process. */
export class StateRegistry {
  private readonly values = new Map<Slot<unknown>, unknown>();

  constructor(overrides: readonly Override<any>[] = []) {
    for (const [target, value] of overrides) this.values.set(target, value);
  }

  read<T>(target: Slot<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    const value = target.create(this);
    this.values.set(target, value);
    return value;
  }
}
