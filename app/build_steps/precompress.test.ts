/*
 * Tests the compression first on buffers in memory, then on a temporary folder on disk. The first
 * group checks which copies are kept and that they decompress to the original bytes; the second
 * checks that precompressFolder writes them next to their files at every depth.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressedCopies, precompressFolder } from './precompress.ts';

/**
 * 100 lines of 39 bytes make 3900 bytes, over the 1024-byte minimum and repetitive enough for both
 * formats to shrink it.
 */
const script = Buffer.from('export function f(a) { return a + 1; }\n'.repeat(100));

describe('the compressed copies of a built file', () => {
  // Each empty result has one cause: the picture reuses the compressible script, so only its name
  // rules it out, while the 4096 random bytes pass the name and size checks and are dropped
  // because compressing them saves nothing.
  it.each([
    { name: 'a script worth compressing', file: 'index-Ab12.js', bytes: script, copies: ['.br', '.gz'] },
    { name: 'a file under a kilobyte', file: 'small-Ab12.js', bytes: Buffer.from('export {};'), copies: [] },
    { name: 'a picture that is compressed already', file: 'intro0.png', bytes: script, copies: [] },
    { name: 'contents that do not shrink', file: 'noise.json', bytes: randomBytes(4096), copies: [] },
  ])('$name', async ({ file, bytes, copies }) => {
    expect((await compressedCopies(file, bytes)).map((copy) => copy.extension)).toEqual(copies);
  });

  it('decompresses to the file itself', async () => {
    const [br, gz] = await compressedCopies('index.js', script);
    expect(brotliDecompressSync(br!.bytes)).toEqual(script);
    expect(gunzipSync(gz!.bytes)).toEqual(script);
  });
});

describe('a build folder', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('gets the copies beside its files, in every sub-folder', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'orvel-precompress-'));
    mkdirSync(path.join(folder, 'assets', 'icons'), { recursive: true });
    writeFileSync(path.join(folder, 'index.html'), script);
    writeFileSync(path.join(folder, 'assets', 'icons', 'logo.svg'), script);
    await precompressFolder(folder);
    // The recursive listing names folders too. It is sorted because the order of reading is not
    // guaranteed, and the expected paths take the platform's separator.
    expect(readdirSync(folder, { recursive: true }).map(String).sort()).toEqual(
      ['assets', 'assets/icons', 'assets/icons/logo.svg', 'assets/icons/logo.svg.br', 'assets/icons/logo.svg.gz', 'index.html', 'index.html.br', 'index.html.gz'].map((p) => p.replaceAll('/', path.sep)),
    );
    expect(gunzipSync(readFileSync(path.join(folder, 'index.html.gz')))).toEqual(script);
  });
});
