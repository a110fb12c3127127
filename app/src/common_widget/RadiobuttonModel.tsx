// The terms radio of the KYC forms: a radio that can only be selected, and a link to the terms page.
import type { CSSProperties } from 'react';
import { primaryColor } from '../app_theme.ts';
import { device } from '../platform/device/index.ts';
import { backend } from '../platform/index.ts';
import { sw } from '../screen_util.ts';
import { readTermsAddress } from './terms_link.ts';

const termsText = 'Accept terms and conditions';

export interface LinkedLabelRadioProps {
  padding: CSSProperties['padding'];
  /** The form's acceptance; the radio is selected exactly when it is true. */
  groupValue: boolean | undefined;
  /** Called with true when the user selects the radio; the radio never reports false. */
  onChanged: (accepted: boolean) => void;
  /** Accepted for the callers' sake; the radio always shows the terms text and reports true. */
  label?: string;
  value?: boolean;
}

export function LinkedLabelRadio({ padding, groupValue, onChanged }: LinkedLabelRadioProps) {
  return (
    <div style={{ padding, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <input
        type="radio"
        aria-label={termsText}
        checked={groupValue === true}
        // A selected radio fires no change, so the user cannot clear it.
        onChange={() => onChanged(true)}
        style={{ width: 20, height: 20, margin: 14, accentColor: primaryColor, flex: 'none' }}
      />
      <span
        role="link"
        tabIndex={0}
        onClick={() => void openTermsPage()}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void openTermsPage();
        }}
        style={{ color: '#448aff', textDecoration: 'underline', fontSize: sw(0.042), cursor: 'pointer' }}
      >
        {termsText}
      </span>
    </div>
  );
}

async function openTermsPage(): Promise<void> {
  try {
    const address = await readTermsAddress(backend().store);
    // A missing document or field ends the tap as quietly as a failed read.
    if (address === undefined) return;
    await device.openLink(address);
  } catch {
    // Nothing opens and nothing is shown.
  }
}
