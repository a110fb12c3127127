// .env.example is the list of the app's build settings, copied to app/.env.local: it holds every
// setting the app reads, and nothing the app never reads (the server takes its settings from the
// environment of npm start, not from that file).
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const repo = new URL('..', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, repo), 'utf8');

const appSources = readdirSync(new URL('app/src', repo), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => `app/src/${file}`);

describe('.env.example', () => {
  it("names exactly the settings that the app's build reads", () => {
    const listed = [...read('.env.example').matchAll(/^#?\s*([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]);
    const readByApp = [...appSources, 'app/vite.config.ts'].flatMap((file) => read(file).match(/\bVITE_[A-Z0-9_]+\b/g) ?? []);
    expect(new Set(listed)).toEqual(new Set(readByApp));
    expect(listed).toHaveLength(new Set(listed).size);
  });
});
