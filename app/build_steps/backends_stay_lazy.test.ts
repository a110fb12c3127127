/*
 * Checks misplacedBackendModules on hand-made chunk tables, without running a build. Each case
 * gives the back end built for, the chunks by file name and the exact list of problems, so the
 * wording of a message counts as well as the finding. A client is a problem when the walk over
 * static imports from the entry reaches it, and the other back end's client is one even in a lazy
 * chunk.
 */
import { describe, expect, it } from 'vitest';
import { misplacedBackendModules } from './backends_stay_lazy.ts';

const firebaseAuth = '/repo/node_modules/@firebase/auth/dist/index.js';
const localStore = '/repo/app/src/platform/local/store.ts';
const main = '/repo/app/src/main.tsx';

/**
 * The defaults describe a lazy chunk: not an entry, importing nothing. 'local.js' is in the table
 * but in no `imports` list, so the walk never visits it.
 */
const chunk = (moduleIds: string[], options: { isEntry?: boolean; imports?: string[] } = {}) => ({ isEntry: options.isEntry ?? false, imports: options.imports ?? [], moduleIds });

describe('where the back ends end up in a build', () => {
  it.each([
    { name: 'each lazy, local build', backend: 'local' as const, chunks: { 'index.js': chunk([main], { isEntry: true }), 'local.js': chunk([localStore]) }, problems: [] },
    { name: 'each lazy, Firebase build', backend: 'firebase' as const, chunks: { 'index.js': chunk([main], { isEntry: true }), 'firebase.js': chunk([firebaseAuth]) }, problems: [] },
    {
      name: 'the local client in the entry',
      backend: 'local' as const,
      chunks: { 'index.js': chunk([main, localStore], { isEntry: true }) },
      problems: [`${localStore} is statically imported from the entry; load the local back end with import()`],
    },
    {
      name: 'the Firebase SDK in a chunk the entry imports',
      backend: 'firebase' as const,
      chunks: { 'index.js': chunk([main], { isEntry: true, imports: ['shared.js'] }), 'shared.js': chunk([firebaseAuth]) },
      problems: [`${firebaseAuth} is statically imported from the entry; load the firebase back end with import()`],
    },
    {
      name: 'the local client in a Firebase build, even lazily',
      backend: 'firebase' as const,
      chunks: { 'index.js': chunk([main], { isEntry: true }), 'local.js': chunk([localStore]) },
      problems: [`${localStore} is in a build for the firebase back end`],
    },
    {
      name: 'the Firebase SDK in a local build',
      backend: 'local' as const,
      chunks: { 'index.js': chunk([main], { isEntry: true }), 'firebase.js': chunk([firebaseAuth]) },
      problems: [`${firebaseAuth} is in a build for the local back end`],
    },
  ])('$name', ({ backend, chunks, problems }) => {
    // The map's keys must be the names used in `imports`, since the walk looks chunks up by them:
    // 'index.js' leads to 'shared.js' this way.
    expect(misplacedBackendModules(backend, new Map(Object.entries(chunks)))).toEqual(problems);
  });
});
