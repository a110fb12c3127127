// Picked documents for the KYC tests, whose first bytes are those of their kind.
import type { PickedDocument } from '../../../src/common_widget/kyc_document.ts';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

export const signatures = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a],
  'image/webp': [...ascii('RIFF'), 0x10, 0, 0, 0, ...ascii('WEBP')],
  'application/pdf': ascii('%PDF-1.4'),
  'text/plain': ascii('plain words, no picture'),
} as const;

export type DocumentContents = keyof typeof signatures;

/**
 * A document of `size` bytes that starts as a file of `contents` would, declared as `mimeType`
 * (by default the type of its contents). The other bytes follow the name, so documents differ.
 */
export function testDocument(name: string, contents: DocumentContents = 'image/png', options: { mimeType?: string; size?: number } = {}): PickedDocument {
  const bytes = new Uint8Array(options.size ?? 64).fill(name.length);
  bytes.set(signatures[contents].slice(0, bytes.length));
  return { name, mimeType: options.mimeType ?? contents, bytes };
}
