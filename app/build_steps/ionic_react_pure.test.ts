/*
 * Runs withPureIonicWrappers on small modules and compares the full text it returns, with its
 * marks, added constants and line breaks. The tables cover the rewriting, and the last test covers
 * the error thrown when a class is rewritten but no opening lines come before it.
 */
import { describe, expect, it } from 'vitest';
import { withPureIonicWrappers } from './ionic_react_pure.ts';

/**
 * Each import ends with a semicolon and a newline, as the prelude pattern needs. The added
 * constants are expected straight after these lines, because a class cannot extend a `const` that
 * is not yet initialised.
 */
const imports = "import React, { useContext } from 'react';\nimport { defineCustomElement as d1 } from '@ionic/core/components/ion-tabs.js';\n";

describe('Ionic React made shakeable', () => {
  // A call already marked stays as it is because the pattern wants the call right after `=`.
  // React.Component is extended twice in the third case but gets one constant, as the base names
  // are gathered in a set.
  it.each([
    {
      name: 'a wrapper made by createForwardRef',
      code: `${imports}const IonPage = createForwardRef(IonPageInternal, 'IonPage');\n`,
      result: `${imports}const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, 'IonPage');\n`,
    },
    {
      name: 'a memo and a context, the one marked already left as it is',
      code: `${imports}const A = React.memo(({ x }) => x);\nconst B = React.createContext({});\nconst C = /*@__PURE__*/ React.createContext({});\n`,
      result: `${imports}const A = /*@__PURE__*/ React.memo(({ x }) => x);\nconst B = /*@__PURE__*/ React.createContext({});\nconst C = /*@__PURE__*/ React.createContext({});\n`,
    },
    {
      name: 'classes on React.Component and React.PureComponent',
      code: `${imports}class A extends React.Component {}\nclass B extends React.PureComponent {}\nclass C extends React.Component {}\n`,
      result:
        `${imports}const pureReact$Component = /*@__PURE__*/ (() => React.Component)();\nconst pureReact$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n` +
        'class A extends pureReact$Component {}\nclass B extends pureReact$PureComponent {}\nclass C extends pureReact$Component {}\n',
    },
    { name: 'nothing to mark', code: `${imports}const x = 1;\n`, result: `${imports}const x = 1;\n` },
  ])('$name', ({ code, result }) => {
    expect(withPureIonicWrappers(code)).toBe(result);
  });

  it('refuses a module whose classes would come before the names they extend', () => {
    expect(() => withPureIonicWrappers('class A extends React.Component {}\n')).toThrow(/check the build step/);
  });
});
