// Shared reading of stored records: all or nothing, nothing converted.
import { z } from 'zod';
import type { DocumentSnapshot } from '../platform/store.ts';

/** A stored record that does not have the form its reader needs. Names keys, never values. */
export class RecordError extends Error {
  constructor(record: string, detail: string) {
    super(`${record}: ${detail}`);
    this.name = 'RecordError';
  }
}

function describe(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(record)'}: ${issue.code}`).join('; ');
}

/** Parses `json` with `schema`; a missing or mistyped key is a RecordError. */
export function readRecord<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new RecordError(record, describe(result.error));
  return result.data;
}

/** The document's fields; a document that does not exist has none, and reading it fails. */
export function snapshotData(record: string, snap: DocumentSnapshot): Record<string, unknown> {
  const data = snap.data();
  if (data === undefined) throw new RecordError(record, 'the document does not exist');
  return data;
}

/** An optional key: missing or null reads as absent; when present it must have its type. */
export const optional = <T extends z.ZodType>(type: T) =>
  type.nullish().transform((value) => (value === null ? undefined : value));

/** A key presence test on a document's fields, whatever the value. */
export function hasKey(data: Record<string, unknown> | undefined, key: string): boolean {
  return data !== undefined && Object.prototype.hasOwnProperty.call(data, key);
}
