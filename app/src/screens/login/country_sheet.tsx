// The phone number field's country selector: a bottom sheet listing every country with its flag.
// Loaded when the selector is first opened.
import { IonModal } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js';
import { useState } from 'react';
import { CountryFlag } from './country_flag.tsx';
import { countryOptions } from './country_options.ts';
import { sheetRowStyle as rowStyle } from '../../common_widget/sheet_row.ts';


/**
 * The caller owns the open state and the selection. Choosing a row calls `onSelect` alone, so a
 * caller that wants the sheet to close then must set `isOpen` to false itself.
 */
export interface CountrySheetProps {
  isOpen: boolean;
  selected: CountryCode;
  onSelect: (isoCode: CountryCode) => void;
  /**
   * Runs after the sheet has gone, also when the caller closed it through `isOpen`, so it must
   * tolerate a state that is already closed.
   */
  onClose: () => void;
}

export default function CountrySheet({ isOpen, selected, onSelect, onClose }: CountrySheetProps) {
  // The function is passed, not called: React runs it for the initial state, so later renders
  // reuse the sorted list.
  const [options] = useState(countryOptions);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="country-sheet" aria-label="Country">
      <ul role="listbox" aria-label="Countries" style={{ height: '100%', overflowY: 'auto', margin: 0, padding: '8px 0', listStyle: 'none', background: 'white' }}>
        {options.map((option) => (
          <li key={option.isoCode} role="option" aria-selected={option.isoCode === selected}>
            <button type="button" style={rowStyle} onClick={() => onSelect(option.isoCode)}>
              <CountryFlag isoCode={option.isoCode} width={30} />
              <span style={{ flex: 1, minWidth: 0 }}>{option.name}</span>
              <span style={{ color: 'rgba(0, 0, 0, 0.54)' }}>{option.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </IonModal>
  );
}
