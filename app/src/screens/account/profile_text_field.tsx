import { useId, type CSSProperties } from 'react';
import './profile_text_field.css';

/** `style` places the field (its inset and size); the label floats within the field itself. */
export function ProfileTextField({
  label,
  value,
  onChange,
  isReadOnly = false,
  style,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  isReadOnly?: boolean;
  style?: CSSProperties;
}) {
  const id = useId();
  return (
    <div style={style}>
      <div className="profile-text-field">
        {/* The blank placeholder lets the stylesheet tell an empty field from a filled one. */}
        <input id={id} type="text" placeholder=" " value={value} readOnly={isReadOnly} onChange={(event) => onChange?.(event.target.value)} />
        <label htmlFor={id}>{label}</label>
      </div>
    </div>
  );
}
