// A build step that fails the build when a back end's client is where it must not be: each is
// loaded with import() once start-up has painted, and a build carries only its own back end's.
import type { Plugin } from 'vite';

const clients = {
  firebase: /[\\/]node_modules[\\/](firebase|@firebase|@capacitor-firebase)[\\/]/,
  local: /[\\/]src[\\/]platform[\\/]local[\\/]/,
} as const;

type BackendName = keyof typeof clients;

interface BuiltChunk {
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** What is wrong with where the back ends' modules ended up, for a build for `backend`; empty when nothing is. */
export function misplacedBackendModules(backend: BackendName, chunks: ReadonlyMap<string, BuiltChunk>): string[] {
  const problems: string[] = [];
  const names = Object.keys(clients) as BackendName[];
  for (const [name, client] of Object.entries(clients) as [BackendName, RegExp][]) {
    if (name === backend) continue;
    const found = [...chunks.values()].flatMap((chunk) => chunk.moduleIds).find((id) => client.test(id));
    if (found !== undefined) problems.push(`${found} is in a build for the ${backend} back end`);
  }
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (seen.has(fileName) || chunk === undefined) return;
    seen.add(fileName);
    for (const name of names) {
      const found = chunk.moduleIds.find((id) => clients[name].test(id));
      if (found !== undefined) problems.push(`${found} is statically imported from the entry; load the ${name} back end with import()`);
    }
    chunk.imports.forEach(visit);
  };
  for (const [fileName, chunk] of chunks) if (chunk.isEntry) visit(fileName);
  return problems;
}

export function backendsStayLazy(backend: BackendName): Plugin {
  return {
    name: 'orvel:backends-stay-lazy',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
      const [problem] = misplacedBackendModules(backend, chunks);
      if (problem !== undefined) this.error(problem);
    },
  };
}
