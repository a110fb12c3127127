// The dashboard's newest transactions, live: category, time and amount, newest first.
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { TransactionModel } from '../../../models/transaction_model.ts';
import { sw } from '../../../screen_util.ts';
import { TransactionStream } from '../../../streams/transaction_stream.ts';
import { useStream } from '../../../streams/use_stream.ts';
import { shortDateTime } from '../new_transaction/date_time_text.ts';
import { useStreamFailureLog } from './use_stream_failure_log.ts';

const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'rgba(0, 0, 0, 0.87)' };
/**
 * Three cells take 0.75 of the frame's width and `space-around` spreads what is left in the row.
 * The fixed width lines the columns up from row to row; longer text ends in an ellipsis.
 */
export const cellStyle: CSSProperties = { width: sw(0.25), flex: 'none', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Draws one transaction as a row keyed by `transactionId`. It is passed directly to `map`, which
 * also supplies the index and the array, so an added second parameter would receive the index. The
 * stored time is turned into a `Date` before it is formatted.
 */
function _buildTrasactionEntries(transaction: TransactionModel) {
  return (
    <li
      key={transaction.transactionId}
      style={{
        flex: 'none',
        height: sw(0.15),
        margin: '0 4px 8px',
        background: 'white',
        borderRadius: 5,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.16)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        fontSize: 14,
      }}
    >
      <span style={cellStyle}>{transaction.transactionCategory}</span>
      <span style={cellStyle}>{shortDateTime(transaction.transactionTime.toDate())}</span>
      <span style={cellStyle}>{transaction.transactionAmount}</span>
    </li>
  );
}

/** `_buildtransactions`: the user's transactions, or the way to enter the first one. */
export function TransactionStrip({ onOpenPanel }: { onOpenPanel: () => void }) {
  // One stream for the life of the component; a new one per render would make `useStream` start
  // over with another source.
  const [stream] = useState(() => new TransactionStream());
  const transactions = useStream(stream.transaction);
  // Called before any branch, as the order of hooks must not depend on the stream's status.
  useStreamFailureLog(transactions, 'newest transactions');

  let content;
  if (transactions.status === 'error') {
    // The error text comes without the button, unlike the empty state.
    content = <div style={centred}>No data to show</div>;
  } else if (transactions.status === 'loading' || transactions.data.length === 0) {
    // Covers the wait for the first data as well as a user without transactions.
    content = (
      <div style={centred}>
        <span>No Transactions Added</span>
        <button
          type="button"
          aria-label="New transaction"
          // The card around opens the transactions list; this icon opens the panel instead.
          onClick={(event) => {
            // Without this the click would bubble up to the card, and one tap would both open the
            // list and open the panel.
            event.stopPropagation();
            onOpenPanel();
          }}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}
        >
          <IonIcon icon={addCircle} style={{ fontSize: 30, color: '#9e9e9e' }} aria-hidden="true" />
        </button>
      </div>
    );
  } else {
    // Rows appear in the order the stream delivers; nothing is sorted here. The list scrolls
    // inside the fixed height: in a frame 400 px wide that is 260 px, less 8 px of padding, and a
    // row with its margin takes 68 px, so three whole rows and part of a fourth show.
    content = (
      <ul aria-label="Newest transactions" style={{ listStyle: 'none', margin: 0, padding: '4px 0', height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
        {transactions.data.map(_buildTrasactionEntries)}
      </ul>
    );
  }
  return <div style={{ height: sw(0.65) }}>{content}</div>;
}

