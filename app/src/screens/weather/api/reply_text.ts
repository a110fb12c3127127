// The text of a reply body, decoded with the charset its content type names. ISO-8859-1 stands in
// when none is named, or one this client does not decode; UTF-8 and US-ASCII refuse bad bytes.

const utf8Names = new Set(['utf-8', 'utf8', 'csutf8']);
const asciiNames = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'csascii', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'cp367', 'ibm367', 'iso-ir-6']);

/** The charset parameter of a Content-Type header, lower-cased, or undefined. */
function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long body does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 8192) text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return text;
}

export function replyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && utf8Names.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset !== undefined && asciiNames.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('The reply is not valid US-ASCII');
    return latin1(bytes);
  }
  return latin1(bytes);
}
