// The built app and the demo pictures: sent compressed, with cache headers that fit how each changes.
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const cacheControl = {
  /** The build's own files under assets/ carry a hash of their contents in their names. */
  hashed: 'public, max-age=31536000, immutable',
  /** index.html and the app's public files keep their names from build to build: asked again every time. */
  revalidate: 'no-cache',
  /** The demo pictures change only with the server's content. */
  pictures: 'public, max-age=86400',
} as const;

// Smaller replies gain less than the headers compression costs.
const compressFromBytes = 1024;

/** Whether a file of the build is one of its hashed ones, for its path within the build. */
export function isHashedBuildFile(relativePath: string): boolean {
  const parts = relativePath.split(path.sep);
  return parts.length === 2 && parts[0] === 'assets';
}

/**
 * Compresses replies on the fly where no compressed copy was made at build time: large JSON
 * replies of the API, the demo pictures, a build without copies. Registered before the routes,
 * so it covers all of them.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: compressFromBytes, encodings: ['br', 'gzip'], globalDecompression: false });
}

export async function registerStaticFiles(app: FastifyInstance, options: { appDist: string | undefined; picturesDir: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.picturesDir,
    prefix: '/content/pictures/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => void reply.header('cache-control', cacheControl.pictures),
  });
  const { appDist } = options;
  if (appDist === undefined) return;
  await app.register(fastifyStatic, {
    root: appDist,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    // The build step wrote .br and .gz copies beside each file worth compressing.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const served = path.relative(appDist, filePath).replace(/\.(?:br|gz)$/, '');
      void reply.header('cache-control', isHashedBuildFile(served) ? cacheControl.hashed : cacheControl.revalidate);
    },
  });
}
