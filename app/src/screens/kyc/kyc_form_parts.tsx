// The small controls of the KYC forms: radio groups, document marks, attach buttons, currency
// boxes, the credit-days dropdown, the director and share-holder cards and the sending layer.
import { IonIcon } from '@ionic/react';
import { addCircle, attach, caretDown, checkmarkCircle, removeCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { KYCDocument } from '../../common_widget/kyc_document.ts';
import { appBarColor } from '../../common_widget/title_bar.tsx';
import { rubik } from '../../fonts.ts';
import { sw } from '../../screen_util.ts';

const kycOrange = '#c84f09';

export const captionStyle: CSSProperties = { fontFamily: rubik, fontSize: 15, fontWeight: 500, color: 'black' };

export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ ...captionStyle, padding: '12px 0 4px' }}>{children}</div>;
}

export interface RadioGroupProps {
  /** Names the group for the screen reader and the tests. */
  label: string;
  options: readonly string[];
  /** The selected option; "" when none is chosen yet. */
  value: string;
  onChange: (value: string) => void;
  /** A label shown in place of an option's own value. */
  optionLabels?: Readonly<Record<string, string>>;
  direction?: 'row' | 'column';
}

/** Radios whose values are the texts the record stores; tapping the selected one changes nothing. */
export function RadioGroup({ label, options, value, onChange, optionLabels, direction = 'row' }: RadioGroupProps) {
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexDirection: direction, flexWrap: 'wrap', columnGap: 16 }}>
      {options.map((option) => (
        <label key={option} style={{ ...captionStyle, display: 'flex', alignItems: 'center', minHeight: 40, cursor: 'pointer' }}>
          <input
            type="radio"
            checked={value === option}
            onChange={() => onChange(option)}
            style={{ width: 20, height: 20, margin: '0 10px 0 4px', accentColor: appBarColor, flex: 'none' }}
          />
          {optionLabels?.[option] ?? option}
        </label>
      ))}
    </div>
  );
}

/** A green check badge while the document is there, else an empty space. */
export function DocumentMark({ isSet, label }: { isSet: boolean; label: string }) {
  return isSet ? (
    <IonIcon icon={checkmarkCircle} role="img" aria-label={`${label} attached`} style={{ fontSize: 24, color: '#2e7d32', flex: 'none' }} />
  ) : (
    <span style={{ width: 20, flex: 'none' }} />
  );
}

export function AttachButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={`Attach ${label}`} onClick={onClick} style={iconButtonStyle}>
      <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 30, color: appBarColor }} />
    </button>
  );
}

/** The mark and the attach button of one document, side by side. */
export function DocumentPick({ label, isSet, onPick }: { label: string; isSet: boolean; onPick: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
      <DocumentMark isSet={isSet} label={label} />
      <AttachButton label={label} onClick={onPick} />
    </div>
  );
}

export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={iconButtonStyle}>
      <IonIcon icon={addCircle} aria-hidden="true" style={{ fontSize: 40, color: appBarColor }} />
    </button>
  );
}

const iconButtonStyle: CSSProperties = { display: 'grid', placeItems: 'center', padding: 4, border: 0, background: 'transparent', cursor: 'pointer' };

const boxStyle: CSSProperties = {
  width: sw(0.2),
  height: sw(0.1),
  flex: 'none',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  padding: '0 4px',
  background: 'white',
  border: `2px solid ${kycOrange}`,
  borderRadius: 10,
  color: 'black',
  fontSize: 14,
  cursor: 'pointer',
};

export function CurrencyBox({ label, code, onClick }: { label: string; code: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={boxStyle}>
      {code}
      <IonIcon icon={caretDown} aria-hidden="true" style={{ color: kycOrange, fontSize: 16 }} />
    </button>
  );
}

/** The credit-days choice: the only way to change the credit-days field. */
export function CreditDaysDropdown({ options, value, onChange }: { options: readonly string[]; value: string; onChange: (days: string) => void }) {
  return (
    <select aria-label="Credit days" value={value} onChange={(event) => onChange(event.target.value)} style={{ ...boxStyle, appearance: 'auto', fontSize: 14 }}>
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

export interface EntryCardProps {
  title: string;
  documentTypes: readonly string[];
  entry: KYCDocument;
  onType: (documentType: string) => void;
  onPick: () => void;
  onRemove: () => void;
}

/** One director or share holder: the document's type, its mark and attach button, and a remove button. */
export function EntryCard({ title, documentTypes, entry, onType, onPick, onRemove }: EntryCardProps) {
  return (
    <section
      aria-label={title}
      style={{ position: 'relative', margin: '12px 0', padding: '12px 12px 8px', background: 'white', borderRadius: 10, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)' }}
    >
      <div style={{ ...captionStyle, paddingRight: 36 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <RadioGroup label={`${title} document type`} options={documentTypes} value={entry.documentType} onChange={onType} direction="column" />
        <DocumentPick label={`${title} document`} isSet={entry.file !== undefined} onPick={onPick} />
      </div>
      <button type="button" aria-label={`Remove ${title}`} onClick={onRemove} style={{ ...iconButtonStyle, position: 'absolute', top: -8, right: -8 }}>
        <IonIcon icon={removeCircle} aria-hidden="true" style={{ fontSize: 30, color: '#f44336' }} />
      </button>
    </section>
  );
}

