// A build step: lets the bundler drop the parts of Ionic React that the app does not use.
import type { Plugin } from 'vite';

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic React's one module makes its wrappers with calls the bundler cannot prove free of effects
 * (`createForwardRef(...)`, `React.memo(...)`, classes extending `React.Component`), so every
 * wrapper stays, and with it the Ionic components behind it (tabs, back button, router outlet,
 * icons). All are plain definitions: the calls are marked pure and the classes extend a local name.
 */
export function withPureIonicWrappers(code: string): string {
  const bases = new Set<string>();
  const marked = code
    .replace(/=\s*(createForwardRef|React\.memo|React\.createContext)\(/g, '= /*@__PURE__*/ $1(')
    .replace(/\bextends React\.(Component|PureComponent)\b/g, (_match, base: string) => {
      bases.add(base);
      return `extends pureReact$${base}`;
    });
  if (bases.size === 0) return marked;
  // Before the first class: after the module's imports, which come first.
  const importsEnd = lastImportEnd(marked);
  const declarations = [...bases].map((base) => `const pureReact$${base} = /*@__PURE__*/ (() => React.${base})();\n`).join('');
  return `${marked.slice(0, importsEnd)}${declarations}${marked.slice(importsEnd)}`;
}

// The module's opening lines: imports and re-exports, comments, blank lines.
const prelude = /^(?:(?:import|export)\b[^;]*;\n|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/\n|[ \t]*\n)*/;

function lastImportEnd(code: string): number {
  const end = prelude.exec(code)?.[0].length ?? 0;
  if (end === 0) throw new Error('Ionic React no longer starts with its imports: check the build step');
  return end;
}

export function ionicReactPure(): Plugin {
  return {
    name: 'orvel:ionic-react-pure',
    transform(code, id) {
      return ionicReact.test(id) ? { code: withPureIonicWrappers(code), map: null } : null;
    },
  };
}
