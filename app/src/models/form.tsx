// A form groups its fields so that one call validates them all, like a submit button needs.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's rule: the message to show for the text, or nothing when the text passes. */
export type Validator = (text: string) => string | null | undefined;

/** The message the validator gives, if any. An empty message still fails the field. */
export function validationMessage(validator: Validator | undefined, text: string): string | undefined {
  return validator?.(text) ?? undefined;
}

export interface FormField {
  /** Runs the field's rule, makes the field show its message, and answers whether the text passed. */
  validate(): boolean;
}

export class FormHandle {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so each one shows its message, and answers whether all passed. */
  validate(): boolean {
    let isValid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) isValid = false;
    }
    return isValid;
  }
}

const FormContext = createContext<FormHandle | null>(null);

/** A form handle that lives as long as the component that creates it. */
export function useFormHandle(): FormHandle {
  const [handle] = useState(() => new FormHandle());
  return handle;
}

/** Makes `handle` the form of every field inside; it renders no element of its own. */
export function Form({ handle, children }: { handle: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one; `validate` is always the latest one given. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}

/**
 * The message a text field shows: none until the user has changed the field or its form has
 * validated it; from then on the validator's answer for the field's current text.
 */
export function useFieldValidation(validator: Validator | undefined, text: () => string) {
  const [isValidating, setIsValidating] = useState(false);
  useFormField(() => {
    setIsValidating(true);
    return validationMessage(validator, text()) === undefined;
  });
  return {
    message: isValidating ? validationMessage(validator, text()) : undefined,
    userChanged: () => setIsValidating(true),
  };
}
