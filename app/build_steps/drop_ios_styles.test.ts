/*
 * Gives withoutIosStyles short pieces of code and compares the whole output, so the text around an
 * emptied string must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutIosStyles } from './drop_ios_styles.ts';

describe('the iOS styles taken out of an Ionic component', () => {
  // In the escaped-quote case the code holds `\'`, which the scan must skip as two characters:
  // stopping there would leave the rest of the string behind.
  it.each([
    { name: 'single quotes', code: `get style(){return{ios:':host{a:b}',md:':host{c:d}'}}`, kept: `get style(){return{ios:'',md:':host{c:d}'}}` },
    { name: 'double quotes', code: `{ios:"x{y:z}",md:"m"}`, kept: `{ios:"",md:"m"}` },
    { name: 'an escaped quote inside', code: `{ios:'a[b=\\'c\\']{d:e}',md:'m'}`, kept: `{ios:'',md:'m'}` },
    { name: 'two components in one module', code: `{ios:'1',md:'2'};{ios:'3',md:'4'}`, kept: `{ios:'',md:'2'};{ios:'',md:'4'}` },
    { name: 'no styles at all', code: `const ios = 'ios'; f({ios: 1})`, kept: `const ios = 'ios'; f({ios: 1})` },
  ])('with $name', ({ code, kept }) => {
    expect(withoutIosStyles(code)).toBe(kept);
  });
});
