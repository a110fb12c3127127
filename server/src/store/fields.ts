// Reading and writing a field of a document by its path of field names.
import { Timestamp, type Data, type Value } from '@orvel/wire';

export function isMap(value: Value | undefined): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

export function getField(data: Data, path: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const name of path) {
    if (!isMap(current)) return undefined;
    current = current[name];
  }
  return current;
}

/** Sets a field, creating the maps on its way and replacing whatever non-map stands there (as Firestore). */
export function setField(data: Data, path: readonly string[], value: Value): void {
  let map = data;
  for (const name of path.slice(0, -1)) {
    const next = map[name];
    if (isMap(next)) {
      map = next;
    } else {
      const created: Data = {};
      map[name] = created;
      map = created;
    }
  }
  const last = path[path.length - 1];
  if (last !== undefined) map[last] = value;
}
