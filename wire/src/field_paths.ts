// Field names and dotted field paths ("address.city").
import { invalidArgument } from './store_failure.ts';
import { utf8Length } from './utf8_length.ts';

const MAX_FIELD_BYTES = 1500;

/**
 * A field name may not be empty, start with "$" (the tagged values of the codec use that) or look like
 * "__name__" (reserved by Firestore; it also keeps "__proto__" out of our objects).
 */
export function checkFieldName(name: string): void {
  if (name === '') throw invalidArgument('A field name may not be empty');
  if (name.startsWith('$')) throw invalidArgument('A field name may not start with "$"');
  if (/^__.*__$/.test(name)) throw invalidArgument('A field name may not start and end with "__"');
  if (utf8Length(name) > MAX_FIELD_BYTES) {
    throw invalidArgument(`A field name has at most ${MAX_FIELD_BYTES} bytes`);
  }
}

/** Splits a dotted field path into its field names. */
export function splitFieldPath(fieldPath: string): string[] {
  const names = fieldPath.split('.');
  for (const name of names) checkFieldName(name);
  return names;
}
