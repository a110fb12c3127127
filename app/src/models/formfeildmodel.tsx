// One-line text fields shared by the wallet's dialogs and the KYC forms.
import { useId, useState, useSyncExternalStore, type CSSProperties, type InputHTMLAttributes } from 'react';
import { rubik } from '../fonts.ts';
import './formfeildmodel.css';
import { bodyLargeColor, disabledColor, errorColor, primaryColor } from '../app_theme.ts';
import { useFieldValidation, type Validator } from './form.tsx';
import type { TextController } from './text_controller.ts';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const inputModes = { text: 'text', number: 'decimal', phone: 'tel', email: 'email' } as const;

const grey = '#9e9e9e';
const red = '#f44336';

/** What every shared field is: one line, typed text shown, no correction, the keyboard asked for. */
export function lineInputProps(keyboardType: KeyboardType = 'text'): InputHTMLAttributes<HTMLInputElement> {
  return {
    // A text input keeps maxLength working for numbers too, which a number input ignores.
    type: 'text',
    inputMode: inputModes[keyboardType],
    autoCorrect: 'off',
    autoCapitalize: 'off',
    autoComplete: 'off',
    spellCheck: false,
  };
}

export const lineInputStyle: CSSProperties = {
  display: 'block',
  flex: 1,
  minWidth: 0,
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontStyle: 'normal',
};

export type UnderlineLook = 'plain' | 'hairline';

/**
 * The underline of a field: the plain look is the platform's default; the hairline look is grey,
 * red in error, with its top corners rounded. A focused field's line is 2 px thick.
 */
export function underlineStyle(look: UnderlineLook, state: { isFocused: boolean; isEnabled: boolean; hasError: boolean }): CSSProperties {
  const thickness = state.isFocused && state.isEnabled ? 2 : 1;
  let color: string;
  if (!state.isEnabled) color = disabledColor;
  else if (state.hasError) color = look === 'hairline' ? red : errorColor;
  else if (state.isFocused) color = primaryColor;
  else color = look === 'hairline' ? grey : 'rgba(0, 0, 0, 0.42)';
  return {
    display: 'flex',
    alignItems: 'center',
    // The line takes no space of its own, so focusing does not shift the text.
    boxShadow: `inset 0 -${thickness}px 0 ${color}`,
    borderRadius: look === 'hairline' ? '4px 4px 0 0' : 0,
  };
}

/** Whether the field's input has the focus, for its underline. */
export function useFocus() {
  const [isFocused, setIsFocused] = useState(false);
  return { isFocused, onFocus: () => setIsFocused(true), onBlur: () => setIsFocused(false) };
}

export interface MyTextFormFieldProps {
  label: string;
  onChanged: (text: string) => void;
  /** Taken when the field first shows; a later value does not replace what is in the field. */
  initialValue?: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
}

/** A label above a plain one-line field. */
export function MyTextFormField({ label, onChanged, initialValue, maxLength, keyboardType }: MyTextFormFieldProps) {
  const focus = useFocus();
  const inputId = useId();
  return (
    <div style={{ padding: '10px 20px', display: 'flex', flexDirection: 'column' }}>
      <label htmlFor={inputId} style={{ alignSelf: 'flex-start', padding: 5, color: '#030202', fontSize: 15, fontWeight: 500, fontStyle: 'normal' }}>
        {label}
      </label>
      <div style={underlineStyle('plain', { isFocused: focus.isFocused, isEnabled: true, hasError: false })}>
        <input
          {...lineInputProps(keyboardType)}
          id={inputId}
          defaultValue={initialValue}
          maxLength={maxLength}
          onChange={(event) => onChanged(event.target.value)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={{ ...lineInputStyle, padding: 15, color: 'black', fontSize: 15, fontWeight: 500 }}
        />
      </div>
    </div>
  );
}

export interface MyTextFormField4Props {
  hintText: string;
  validator: Validator;
  controller: TextController;
  enabled?: boolean;
  keyboardType?: KeyboardType;
}

/** A hinted one-line field without a label; its text lives in the caller's controller. */
export function MyTextFormField4({ hintText, validator, controller, enabled = true, keyboardType }: MyTextFormField4Props) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const validation = useFieldValidation(validator, () => controller.text);
  const focus = useFocus();
  const hasError = validation.message !== undefined;
  return (
    <div style={{ padding: '10px 0' }}>
      <div style={underlineStyle('hairline', { isFocused: focus.isFocused, isEnabled: enabled, hasError })}>
        <input
          {...lineInputProps(keyboardType)}
          className="orvel-rubik-hint"
          value={text}
          placeholder={hintText}
          disabled={!enabled}
          aria-invalid={hasError}
          onChange={(event) => {
            controller.set(event.target.value);
            validation.userChanged();
          }}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={{
            ...lineInputStyle,
            ...disabledInputStyle(enabled),
            padding: 10,
            fontFamily: rubik,
            fontSize: 18,
            fontWeight: 700,
            color: enabled ? bodyLargeColor : disabledColor,
          }}
        />
      </div>
      {hasError && <div role="alert" style={errorLineStyle}>{validation.message}</div>}
    </div>
  );
}

const errorLineStyle: CSSProperties = { color: errorColor, fontSize: 12, padding: '8px 10px 0', lineHeight: 1.2 };

/** A field that takes no input lets taps through, so a caller's surrounding tap handler still gets them. */
export function disabledInputStyle(enabled: boolean): CSSProperties {
  return enabled ? {} : { pointerEvents: 'none' };
}
