import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

describe('base64', () => {
  const cases = [
    { name: 'empty', bytes: new Uint8Array() },
    { name: 'every byte value', bytes: Uint8Array.from({ length: 256 }, (_, i) => i) },
    // Longer than one chunk, and not a multiple of it, so the joins between chunks are checked.
    { name: 'several chunks', bytes: Uint8Array.from({ length: 2 * 0x8000 + 7 }, (_, i) => (i * 31) % 256) },
  ];
  it.each(cases)('round trip: $name', ({ bytes }) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('rejects text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
