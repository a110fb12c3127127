// app/src holds what ships and the unit tests beside it; what only tests use (test pages,
// fixtures, fake services) lives in app/test_support, so that a reader can tell them apart.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const sourceDir = path.join(appDir, 'src');

/** The files of app/src that the app's entry reaches through static and dynamic imports. */
function reachedFromEntry(): Set<string> {
  const entry = /<script type="module" src="\/([^"]+)"/.exec(readFileSync(path.join(appDir, 'index.html'), 'utf8'))?.[1];
  if (entry === undefined) throw new Error('app/index.html names no module script');
  const reached = new Set<string>();
  const pending = [path.join(appDir, entry)];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (reached.has(file) || !existsSync(file)) continue;
    reached.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (fileName.startsWith('.')) pending.push(path.resolve(path.dirname(file), fileName.split('?')[0] ?? fileName));
    }
  }
  return reached;
}

describe('the product tree', () => {
  it('holds only files that the app reaches from its entry, and unit tests', () => {
    const reached = reachedFromEntry();
    const unreached = readdirSync(sourceDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => !/\.test\.tsx?$/.test(file) && !reached.has(file))
      .map((file) => path.relative(appDir, file));
    expect(unreached, 'files under app/src that only tests use belong in app/test_support').toEqual([]);
  });
});
