// The terms radio of the KYC forms: a radio that can only be selected, and a link to the terms page.
import type { CSSProperties } from 'react';
import { z } from 'zod';
import { primaryColor } from '../app_theme.ts';
import { device } from '../platform/device/index.ts';
import { backend } from '../platform/index.ts';
import { sw } from '../screen_util.ts';

const termsText = 'Accept terms and conditions';
const termsDocument = 'termsAndCondition/termsAndCondition';
const termsLink = z.object({ termsAndCondition: z.string() });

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

/** Reads the terms address afresh on every tap, so a changed address needs no restart. */
async function openTermsPage(): Promise<void> {
  try {
    const store = backend().store;
    const snap = await store.getDoc(store.doc(termsDocument));
    const link = termsLink.safeParse(snap.data());
    // A missing document or field ends the tap as quietly as a failed read.
    if (!link.success) return;
    await device.openLink(link.data.termsAndCondition);
  } catch {
    // Nothing opens and nothing is shown.
  }
}
