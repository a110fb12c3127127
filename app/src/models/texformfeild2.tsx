// A labelled one-line field with an icon before its text, for the wallet's edit screen.
import { useId, type ReactNode } from 'react';
import { rubik } from '../fonts.ts';
import { bodyLargeColor, disabledColor } from '../app_theme.ts';
import { disabledInputStyle, lineInputProps, lineInputStyle, underlineStyle, useFocus, type KeyboardType } from './formfeildmodel.tsx';

export interface MyTextFormField2Props {
  label: string;
  /**
   * Receives the field's whole text on each edit, not just the typed part. It is not called for
   * `initialValue`, so a caller that keeps the text itself must start from that same value.
   */
  onChanged: (text: string) => void;
  enabled?: boolean;
  /** Taken when the field first shows; a later value does not replace what is in the field. */
  initialValue?: string;
  prefixIcon: ReactNode;
  keyboardType?: KeyboardType;
}

/**
 * The input is uncontrolled: `defaultValue` seeds it once, the browser holds the text from then
 * on, and edits leave through `onChanged`. To put other text in from outside, the caller has to
 * remount the field, for example with a new `key`.
 */
export function MyTextFormField2({ label, onChanged, enabled = true, initialValue, prefixIcon, keyboardType }: MyTextFormField2Props) {
  const focus = useFocus();
  // Ties the label to this instance's input, so several of these fields on one screen don't share
  // an id.
  const inputId = useId();
  return (
    <div style={{ padding: '10px 20px', display: 'flex', flexDirection: 'column' }}>
      <label htmlFor={inputId} style={{ alignSelf: 'flex-start', padding: 5, color: '#9e9e9e', fontFamily: rubik, fontSize: 12, fontWeight: 700, fontStyle: 'normal' }}>
        {label}
      </label>
      <div style={underlineStyle('hairline', { isFocused: focus.isFocused, isEnabled: enabled, hasError: false })}>
        {prefixIcon}
        <input
          {...lineInputProps(keyboardType)}
          id={inputId}
          defaultValue={initialValue}
          disabled={!enabled}
          onChange={(event) => onChanged(event.target.value)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={{
            ...lineInputStyle,
            ...disabledInputStyle(enabled),
            padding: 15,
            fontFamily: rubik,
            fontSize: 18,
            fontWeight: 700,
            color: enabled ? bodyLargeColor : disabledColor,
          }}
        />
      </div>
    </div>
  );
}
