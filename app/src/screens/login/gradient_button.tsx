// The sign-in flow's primary button: full width, 0.12 frame widths high, orange gradient.
import type { CSSProperties } from 'react';
import { sw } from '../../screen_util.ts';

/**
 * `labelStyle` is spread last, onto the button itself, so it can override not just the text's look
 * but also height or background. Being of type "button", it does not submit a form around it.
 */
export function GradientButton({ label, onClick, labelStyle }: { label: string; onClick: () => void; labelStyle?: CSSProperties }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: sw(0.12),
        margin: 0,
        border: 0,
        borderRadius: 4,
        background: 'linear-gradient(to bottom, #f16f24, #ba4400)',
        color: 'white',
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
        ...labelStyle,
      }}
    >
      {label}
    </button>
  );
}
