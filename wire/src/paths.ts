// Document and collection paths: "Countries/Kenya" is a document, "Countries/Kenya/Stores" a collection.
import { invalidArgument } from './store_failure.ts';
import { utf8Length } from './utf8_length.ts';

/** Firestore's limits: an id is at most 1500 bytes, a path at most 100 segments deep. */
const MAX_SEGMENT_BYTES = 1500;
const MAX_SEGMENTS = 100;

// Control characters are refused so that paths sort segment by segment when "/" is mapped to \u0001.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const RESERVED = /^__.*__$/;

export function splitPath(path: string): string[] {
  if (path === '') throw invalidArgument('A path may not be empty');
  const segments = path.split('/');
  if (segments.length > MAX_SEGMENTS) throw invalidArgument(`A path has at most ${MAX_SEGMENTS} segments`);
  for (const segment of segments) checkSegment(segment);
  return segments;
}

function checkSegment(segment: string): void {
  if (segment === '') throw invalidArgument('A path may not have empty segments or a leading or trailing slash');
  if (segment === '.' || segment === '..') throw invalidArgument('A path segment may not be "." or ".."');
  if (RESERVED.test(segment)) throw invalidArgument('A path segment may not start and end with "__"');
  if (CONTROL_CHARACTER.test(segment)) throw invalidArgument('A path segment may not hold control characters');
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) {
    throw invalidArgument(`A path segment has at most ${MAX_SEGMENT_BYTES} bytes`);
  }
}

export interface DocumentLocation {
  readonly path: string;
  /** The path of the collection that holds the document. */
  readonly parent: string;
  /** The last segment of the parent: what collection-group queries match. */
  readonly collectionId: string;
  readonly id: string;
}

/** Validates a document path (an even number of segments). */
export function documentLocation(path: string): DocumentLocation {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw invalidArgument('A document path has an even number of segments');
  return {
    path,
    parent: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2] as string,
    id: segments[segments.length - 1] as string,
  };
}

/** Validates a collection path (an odd number of segments) and returns its id. */
export function collectionId(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw invalidArgument('A collection path has an odd number of segments');
  return segments[segments.length - 1] as string;
}

/** Validates the id of a collection group: one segment. */
export function collectionGroupId(id: string): string {
  if (id.includes('/')) throw invalidArgument('A collection group id may not contain "/"');
  checkSegment(id);
  return id;
}
