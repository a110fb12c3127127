// Names read from documents (countries, categories, sub-categories, product ids) become segments of
// store paths; a name that would change the path's shape must never reach one.

const RESERVED = /^__.*__$/;

/**
 * The name itself when it can stand as one path segment, otherwise null: empty, holding "/",
 * "." or "..", or a reserved `__name__`.
 */
export function safeSegment(name: string): string | null {
  if (name === '' || name.includes('/') || name === '.' || name === '..' || RESERVED.test(name)) return null;
  return name;
}

/** The path made of these segments, or null when any of them is refused. */
export function safePath(...segments: readonly string[]): string | null {
  return segments.every((segment) => safeSegment(segment) !== null) ? segments.join('/') : null;
}
