// What a file's first bytes say it is. A declared content type is only a claim of the sender; the
// signature is what decoders and viewers go by, so uploads are held to it.

export type SniffedType = 'image/jpeg' | 'image/png' | 'image/webp' | 'application/pdf';

/** How many first bytes are enough to tell every type apart. */
export const signatureLength = 12;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Byte patterns at offsets; undefined matches any byte. */
const signatures: readonly { readonly type: SniffedType; readonly pattern: readonly (number | undefined)[] }[] = [
  { type: 'image/jpeg', pattern: [0xff, 0xd8, 0xff] },
  { type: 'image/png', pattern: [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a] },
  // A RIFF container: its 4-byte length, then the WEBP form type.
  { type: 'image/webp', pattern: [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')] },
  { type: 'application/pdf', pattern: ascii('%PDF-') },
];

/** The type that the first bytes show, from at least the first 12 bytes; undefined for anything else. */
export function sniffContentType(head: Uint8Array): SniffedType | undefined {
  return signatures.find(({ pattern }) => pattern.length <= head.length && pattern.every((byte, at) => byte === undefined || head[at] === byte))?.type;
}

/** The media type alone, lower case: "Image/PNG; charset=binary" is "image/png". */
function mediaTypeOf(declaredType: string): string {
  return (declaredType.split(';', 1)[0] ?? '').trim().toLowerCase();
}

/** Whether the first bytes show the declared type; a type outside the four known ones never matches. */
export function contentMatchesType(head: Uint8Array, declaredType: string): boolean {
  const sniffed = sniffContentType(head);
  return sniffed !== undefined && sniffed === mediaTypeOf(declaredType);
}
