// Object paths come from clients; one that could name anything outside the storage folder is refused
// before the disk is touched (and the disk only ever sees a hash of it).

const maxPathBytes = 1024;

/** Slash-separated names, none empty, "." or ".."; no backslash, control character or leading slash. */
export function isObjectPath(value: string): boolean {
  if (value === '' || Buffer.byteLength(value) > maxPathBytes) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(value)) return false;
  return value.split('/').every((name) => name !== '' && name !== '.' && name !== '..');
}
