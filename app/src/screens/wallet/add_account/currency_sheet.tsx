// The currency picker: every currency by code and name, with a search field.
import { IonModal } from '@ionic/react';
import { useMemo, useState } from 'react';
import { currencyList, matchingCurrencies, type Currency } from './currencies.ts';
import './currency_sheet.css';
import { sheetRowStyle as rowStyle } from '../../../common_widget/sheet_row.ts';


/**
 * Shows the picker as a modal whose opening and closing belong to the parent through `isOpen`. A
 * tap on a row only calls `onPick`; the sheet stays up until the parent sets `isOpen` to false.
 * `onClose` runs after every dismissal, also the one that follows a pick, so it must be harmless
 * at that point.
 */
export function CurrencySheet({ isOpen, onPick, onClose }: { isOpen: boolean; onPick: (currency: Currency) => void; onClose: () => void }) {
  // The function itself is passed, not its result, so the list is built for the first render and
  // not again on each keystroke.
  const [currencies] = useState(currencyList);
  const [search, setSearch] = useState('');
  // An empty search keeps the full list, since every string includes the empty one. The search is
  // emptied before each presentation, so a reopened sheet starts unfiltered.
  const shown = useMemo(() => matchingCurrencies(currencies, search), [currencies, search]);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} onWillPresent={() => setSearch('')} className="currency-sheet" aria-label="Currency">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'white' }}>
        <input
          type="search"
          aria-label="Search currency"
          placeholder="Search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          style={{ margin: 16, padding: '10px 12px', fontSize: 16, border: '1px solid rgba(0, 0, 0, 0.2)', borderRadius: 8, outline: 'none' }}
        />
        <ul role="listbox" aria-label="Currencies" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {shown.map((currency) => (
            <li key={currency.code} role="option" aria-selected={false}>
              <button type="button" style={rowStyle} onClick={() => onPick(currency)}>
                <span style={{ width: 48, fontWeight: 700 }}>{currency.code}</span>
                <span style={{ flex: 1, minWidth: 0 }}>{currency.name}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}
