/*
 * Checks how a field's rule turns into a message, how one validate call reaches the fields
 * registered with a form, and when a text controller tells its listeners. Nothing is rendered:
 * plain objects built by `field` are registered with a real FormHandle, and each notes in its
 * `shown` object what the form asked of it, for the test to compare afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FormHandle, validationMessage, type Validator } from './form.tsx';
import { createTextController } from './text_controller.ts';

const required: Validator = (text) => (text.trim() === '' ? 'Please enter a value' : undefined);

/** A field as the form sees it: its rule on its current text, and whether it was told to show it. */
function field(text: string, validator: Validator) {
  // The flag is needed beside the message: a field that passed and a field never asked both have
  // an undefined message, and only `wasValidated` tells them apart.
  const shown = { message: undefined as string | undefined, wasValidated: false };
  return {
    shown,
    validate() {
      shown.wasValidated = true;
      shown.message = validationMessage(validator, text);
      return shown.message === undefined;
    },
  };
}

describe('validationMessage', () => {
  it.each([
    { name: 'a passing text', validator: required, text: 'Juma', message: undefined },
    { name: 'a failing text', validator: required, text: '  ', message: 'Please enter a value' },
    { name: 'a rule that answers null passes', validator: () => null, text: '', message: undefined },
    { name: 'an empty message still fails', validator: () => '', text: 'x', message: '' },
    { name: 'a field without a rule passes', validator: undefined, text: '', message: undefined },
  ])('$name', ({ validator, text, message }) => {
    expect(validationMessage(validator, text)).toBe(message);
  });
});

describe('FormHandle.validate', () => {
  it('runs every field, so each one shows its message, even after one has failed', () => {
    const form = new FormHandle();
    const fields = [field('', required), field('Juma', required), field('', required)];
    for (const f of fields) form.register(f);

    expect(form.validate()).toBe(false);
    // The first field has already failed when the other two are asked. A validate that stopped at
    // the first failure would leave their `wasValidated` false.
    expect(fields.map((f) => f.shown)).toEqual([
      { wasValidated: true, message: 'Please enter a value' },
      { wasValidated: true, message: undefined },
      { wasValidated: true, message: 'Please enter a value' },
    ]);
  });

  it.each([
    { name: 'all fields pass', texts: ['a', 'b'], isValid: true },
    { name: 'the last field fails', texts: ['a', ''], isValid: false },
    { name: 'a form without fields', texts: [], isValid: true },
  ])('$name', ({ texts, isValid }) => {
    const form = new FormHandle();
    for (const text of texts) form.register(field(text, required));
    // With no fields the loop in validate never runs, so its starting answer of true stands.
    expect(form.validate()).toBe(isValid);
  });

  it('leaves out a field that has gone', () => {
    const form = new FormHandle();
    const gone = field('', required);
    const unregister = form.register(gone);
    form.register(field('a', required));
    // The empty text of `gone` breaks the rule, so validate would answer false if the field were
    // still registered.
    unregister();

    expect(form.validate()).toBe(true);
    expect(gone.shown.wasValidated).toBe(false);
  });
});

describe('TextController', () => {
  it('tells its listeners of each change of text until they unsubscribe', () => {
    const controller = createTextController('a');
    const heard: string[] = [];
    const unsubscribe = controller.subscribe((text) => heard.push(text));
    controller.set('ab');
    controller.set('ab'); // no change
    unsubscribe();
    controller.set('abc');

    // The second 'ab' changes nothing and 'abc' comes after unsubscribing, so one call is heard
    // although the text itself moves on.
    expect(heard).toEqual(['ab']);
    expect(controller.text).toBe('abc');
  });
});
