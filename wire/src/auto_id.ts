const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
// Bytes at or above this would make some letters likelier than others.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}
// This package is compiled without DOM or Node typings; both give Web Crypto on globalThis.
const random = (globalThis as unknown as { crypto: RandomSource }).crypto;

/** A new automatic document id: 20 characters from A-Z, a-z and 0-9, as Firestore makes them. */
export function autoId(): string {
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of random.getRandomValues(new Uint8Array(40))) {
      if (byte < UNBIASED_LIMIT && id.length < ID_LENGTH) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
