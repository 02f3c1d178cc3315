import type { HostError } from './types';

/** A host failure as callers expect it: `{ errMsg }`. */
export const fault = (errMsg: string): HostError => ({ errMsg });

/** The reason of a thrown value, as text. */
export const why = (err: unknown): string => (err instanceof Error ? err.message : String(err));
