// Gzip size of the JavaScript that the first screen loads: the entry script of the built
// index.html and the modules it preloads (its static imports). Screens loaded with import() later
// are not counted. Run after `npm run build -w app`.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from '../bench_result.ts';

const dist = new URL('../../app/dist/', import.meta.url);
const budgetKb = 200;

/** The scripts that index.html makes the browser load at once, as paths under dist. */
export function firstScreenScripts(indexHtml: string): string[] {
  const tags = indexHtml.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.flatMap((tag) => {
    const attribute = (name: string) => new RegExp(`\\s${name}=["']([^"']*)["']`).exec(tag)?.[1];
    if (tag.startsWith('<script') && attribute('type') === 'module') return [attribute('src')];
    if (tag.startsWith('<link') && attribute('rel') === 'modulepreload') return [attribute('href')];
    return [];
  });
  const paths = scripts.filter((src): src is string => src !== undefined && src.endsWith('.js')).map((src) => src.replace(/^\//, ''));
  if (paths.length === 0) throw new Error('index.html names no module script: is app/dist a Vite build?');
  return [...new Set(paths)];
}

export async function benchFirstScreenGzip(): Promise<BenchResult> {
  const scripts = firstScreenScripts(await readFile(new URL('index.html', dist), 'utf8'));
  const sizes = await Promise.all(
    scripts.map(async (path) => ({ path, gzip: gzipSync(await readFile(new URL(path, dist), 'utf8'), { level: 9 }).length })),
  );
  const totalKb = sizes.reduce((sum, { gzip }) => sum + gzip, 0) / 1024;
  const files = sizes.map(({ path, gzip }) => `${path} ${(gzip / 1024).toFixed(1)} KB`).join(', ');
  return {
    name: 'first screen JavaScript (gzip)',
    value: Math.round(totalKb * 10) / 10,
    unit: 'KB',
    detail: `budget ${budgetKb} KB; ${sizes.length} file(s): ${files}`,
  };
}
