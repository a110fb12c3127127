// A build step: brotli and gzip copies beside each compressible file of the build, which the local
// back end sends to browsers that accept them instead of compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/;
// Below this the saving is smaller than the headers it costs.
const minBytes = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface CompressedCopy {
  readonly extension: '.br' | '.gz';
  readonly bytes: Buffer;
}

/** The copies worth keeping for a file: only those smaller than the file itself. */
export async function compressedCopies(name: string, bytes: Buffer): Promise<CompressedCopy[]> {
  if (!compressible.test(name) || bytes.length < minBytes) return [];
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const copies: CompressedCopy[] = [
    { extension: '.br', bytes: br },
    { extension: '.gz', bytes: gz },
  ];
  return copies.filter((copy) => copy.bytes.length < bytes.length);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes the copies beside every file of `folder` (the app's public files included). */
export async function precompressFolder(folder: string): Promise<void> {
  const files = (await filesUnder(folder)).filter((file) => compressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      for (const copy of await compressedCopies(file, await readFile(file))) await writeFile(file + copy.extension, copy.bytes);
    }),
  );
}

/**
 * For the web build that the local back end serves. The Android build leaves the copies out
 * (ORVEL_PRECOMPRESS=off, set by scripts/package_android.ts): the phone loads its files from the
 * app package.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'orvel:precompress',
    apply: (_config, { command }) => command === 'build' && process.env.ORVEL_PRECOMPRESS !== 'off',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}
