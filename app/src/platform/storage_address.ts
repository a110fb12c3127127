// Addresses of stored files as documents carry them: a download URL or a gs:// URL. A link read
// from a document reaches a file only when it names one in our own storage.
import { safeSegment } from './path_segment.ts';

export interface OwnStorage {
  /** The bucket that gs:// addresses name. */
  readonly bucket: string;
  /** Download URLs are this prefix followed by the encoded object path (and a query). */
  readonly downloadPrefix: string;
}

function objectPathOrNull(path: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return null;
  return path.split('/').every((segment) => safeSegment(segment) !== null) ? path : null;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The object path that `address` names in `own` storage, or null when it points anywhere else. */
export function storedObjectPath(address: string, own: OwnStorage): string | null {
  if (own.bucket === '') return null;
  const gs = /^gs:\/\/([^/]+)\/(.+)$/.exec(address);
  if (gs !== null) return gs[1] === own.bucket ? objectPathOrNull(gs[2]!) : null;

  let url: URL;
  let prefix: URL;
  try {
    url = new URL(address);
    prefix = new URL(own.downloadPrefix);
  } catch {
    return null;
  }
  if (url.origin !== prefix.origin || url.username !== '' || url.password !== '' || !url.pathname.startsWith(prefix.pathname)) return null;
  // One encoded segment: a raw "/" after the prefix would be another route.
  const encoded = url.pathname.slice(prefix.pathname.length);
  if (encoded === '' || encoded.includes('/')) return null;
  const path = decoded(encoded);
  return path === null ? null : objectPathOrNull(path);
}
