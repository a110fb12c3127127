// A build step: Ionic's components without the CSS of its iOS look.
import type { Plugin } from 'vite';

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** `code` with the CSS of Ionic's iOS look, the strings of `{ios:'…'`, emptied. */
export function withoutIosStyles(code: string): string {
  let result = '';
  let copied = 0;
  const start = /\{ios:(['"`])/g;
  for (let match = start.exec(code); match !== null; match = start.exec(code)) {
    const quote = match[1];
    let end = match.index + match[0].length;
    while (end < code.length && code[end] !== quote) end += code[end] === '\\' ? 2 : 1;
    result += `${code.slice(copied, match.index)}{ios:${quote}${quote}`;
    copied = end + 1;
    start.lastIndex = copied;
  }
  return result + code.slice(copied);
}

// The app always runs in Ionic's "md" mode, so the iOS styles that every component carries (a
// fifth of Ionic's JavaScript) are never applied; they are emptied before bundling.
export function dropIosStyles(): Plugin {
  return {
    name: 'orvel:drop-ios-styles',
    transform(code, id) {
      return ionicComponent.test(id) ? { code: withoutIosStyles(code), map: null } : null;
    },
  };
}
