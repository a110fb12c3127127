// Gzip size of the JavaScript that the first screen (the splash) loads: the entry script of the
// built index.html and the modules it preloads. What start-up loads with import() while the splash
// stands is counted by the Chromium benchmark, not here.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 185;
export const FIRST_SCREEN_MOONSHOT_KB = 150;

/** The scripts that index.html makes the browser load at once, as paths under the build folder. */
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

export interface ScriptSize {
  readonly path: string;
  readonly gzipBytes: number;
}

export async function firstScreenGzip(dist: URL): Promise<ScriptSize[]> {
  const scripts = firstScreenScripts(await readFile(new URL('index.html', dist), 'utf8'));
  return Promise.all(scripts.map(async (path) => ({ path, gzipBytes: gzipSync(await readFile(new URL(path, dist)), { level: 9 }).length })));
}
