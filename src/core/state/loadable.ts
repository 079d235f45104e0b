/**
 * Describes a value as loading, present or failed; checking `kind` first tells which other fields
 * exist.
 */
export type Loadable<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly trace: string };

/** The one loading value: assigning it again notifies nobody. */
export const LOADING: Loadable<never> = Object.freeze({ kind: 'loading' });

export function data<T>(value: T): Loadable<T> {
  return Object.freeze({ kind: 'data', value });
}

export function failure<T>(error: unknown): Loadable<T> {
  // Anything can be thrown: `failure('x')` keeps 'x' as the error, with an empty trace.
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  return Object.freeze({ kind: 'error', error, trace });
}
