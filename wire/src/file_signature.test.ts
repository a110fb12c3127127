/*
 * Checks the signature sniffing against small hand-built file heads. The first table feeds them,
 * plus look-alikes and truncated input, to sniffContentType; the second pairs heads with declared
 * types for contentMatchesType, which relies on that same sniffing. The four shared samples carry
 * bytes beyond their signatures, so they can also be cut to signatureLength to show that the rest
 * is not needed.
 */
import { describe, expect, it } from 'vitest';
import { contentMatchesType, sniffContentType, signatureLength } from './file_signature.ts';

/**
 * Strings give one byte per character and number arrays pass through as they are. Characters must
 * stay at or below 0xff, since a Uint8Array keeps only the low eight bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));

const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0, 1]);
const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * The four bytes after RIFF are a length that the pattern skips, which puts WEBP at offsets 8 to
 * 11.
 */
const webp = bytes('RIFF', [0x24, 0x08, 0, 0], 'WEBPVP8 ');
const pdf = bytes('%PDF-1.7\n%', [0xe2, 0xe3]);

describe('sniffContentType', () => {
  // The cut WebP has 10 bytes against a 12-byte pattern, so the length check rejects it before any
  // byte is compared.
  it.each([
    { name: 'a JPEG', head: jpeg, type: 'image/jpeg' },
    { name: 'a PNG', head: png, type: 'image/png' },
    { name: 'a WebP', head: webp, type: 'image/webp' },
    { name: 'a PDF', head: pdf, type: 'application/pdf' },
    { name: 'a RIFF that is not WebP (WAVE audio)', head: bytes('RIFF', [0x24, 0x08, 0, 0], 'WAVEfmt '), type: undefined },
    { name: 'a PNG signature with a broken line-ending check', head: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x00, 0, 0, 0, 0x0d]), type: undefined },
    { name: 'a GIF', head: bytes('GIF89a', [1, 0, 1, 0, 0, 0]), type: undefined },
    { name: 'an HTML page', head: bytes('<!DOCTYPE html>'), type: undefined },
    { name: 'a PDF signature later in the file', head: bytes(' %PDF-1.7\n%abc'), type: undefined },
    { name: 'a WebP cut before its form type', head: webp.slice(0, 10), type: undefined },
    { name: 'nothing', head: new Uint8Array(0), type: undefined },
  ])('tells $name', ({ head, type }) => {
    expect(sniffContentType(head)).toBe(type);
  });

  it('needs no more than the first 12 bytes', () => {
    // WebP has the longest pattern, 4 + 4 + 4 = 12 bytes, so a longer signature would need a
    // larger signatureLength.
    for (const head of [jpeg, png, webp, pdf]) expect(sniffContentType(head.slice(0, signatureLength))).toBe(sniffContentType(head));
  });
});

describe('contentMatchesType', () => {
  // ' Image/JPEG; q=1' is cut at the semicolon, trimmed and lowercased to image/jpeg. No alias is
  // mapped, so image/jpg fails even for a real JPEG.
  it.each([
    { name: 'a PNG declared as PNG', head: png, declared: 'image/png', matches: true },
    { name: 'a declared type in another case, with parameters', head: jpeg, declared: ' Image/JPEG; q=1', matches: true },
    { name: 'a PDF declared as PDF', head: pdf, declared: 'application/pdf', matches: true },
    { name: 'a WebP declared as WebP', head: webp, declared: 'image/webp', matches: true },
    { name: 'a PNG declared as JPEG', head: png, declared: 'image/jpeg', matches: false },
    { name: 'a PDF declared as a picture', head: pdf, declared: 'image/png', matches: false },
    { name: 'an HTML page declared as PNG', head: bytes('<html><script>'), declared: 'image/png', matches: false },
    { name: 'an empty file', head: new Uint8Array(0), declared: 'image/png', matches: false },
    { name: 'a type no signature confirms', head: bytes('hello, world'), declared: 'text/plain', matches: false },
    { name: 'a JPEG under the non-standard image/jpg', head: jpeg, declared: 'image/jpg', matches: false },
  ])('$name: $matches', ({ head, declared, matches }) => {
    expect(contentMatchesType(head, declared)).toBe(matches);
  });
});
