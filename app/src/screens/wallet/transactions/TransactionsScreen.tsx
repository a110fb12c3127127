// All of the user's transactions, newest first, live; a row slides open to Delete or Edit.
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { TitleBar } from '../../../common_widget/title_bar.tsx';
import type { TransactionModel } from '../../../models/transaction_model.ts';
import { showToast } from '../../../models/toast.tsx';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { sp, sw } from '../../../screen_util.ts';
import { TransactionStream } from '../../../streams/transaction_stream.ts';
import { useStream } from '../../../streams/use_stream.ts';
import { whitePage } from '../../../common_widget/white_page.ts';
import { useStreamFailureLog } from '../dashboard/use_stream_failure_log.ts';
import { TransactionEditScreen } from '../edit_transaction/TransactionEditScreen.tsx';
import { deleteTransaction, postingToast, signedInLedger } from '../posting/wallet_posting.ts';
import { rowAmount, rowDate } from './transaction_row_text.ts';

const centred: CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'black' };
/**
 * The cast is needed because CSSProperties has no custom properties. Ionic draws the item's inner
 * parts in a shadow root, which ordinary styles set on the element do not reach, so these
 * variables carry the colours and paddings in.
 */
const itemStyle = { '--background': 'white', '--color': 'rgba(0, 0, 0, 0.87)', '--padding-start': '8px', '--inner-padding-end': '16px', '--border-width': '0' } as CSSProperties;
// The option's button writes its label in capitals unless its content says otherwise.
const actionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: 'white', fontSize: 14, textTransform: 'none' };

export const TransactionsScreen: Screen<object> = function TransactionsScreen() {
  const screen = useScreen();
  // Built in a state initialiser so that one stream object lasts as long as the screen; building
  // it in the render body would hand useStream a new source on each render.
  const [stream] = useState(() => new TransactionStream());
  const transactions = useStream(stream.transaction);
  // Null while the loading or error text stands in for the list, hence the optional calls on it.
  const list = useRef<HTMLIonListElement>(null);
  useStreamFailureLog(transactions, 'transactions');

  // Deletes without asking first. Closing the row is not awaited, so the deletion starts while the
  // row is still sliding shut.
  const onDelete = (transaction: TransactionModel) => {
    void list.current?.closeSlidingItems();
    // The row goes when the live list delivers the deletion; a refusal is the only thing shown.
    deleteTransaction(signedInLedger(), transaction).catch((error: unknown) => showToast(postingToast(error), { fontSize: 12 }));
  };

  // Closes the row before pushing, so that it is not left open when the user comes back from the
  // edit screen.
  const onEdit = (transaction: TransactionModel) => {
    void list.current?.closeSlidingItems();
    // Both parameters receive the same row object, so the edit begins with no difference between
    // the two.
    void screen.push(TransactionEditScreen, { editedTransaction: transaction, sourceTransaction: transaction });
  };

  // The key sits on the outer div because that is the element map() returns. It ties a row to its
  // transaction, so when a live update inserts or removes others, React keeps each row's element
  // instead of reusing it for a different transaction.
  const _buildEntries = (transaction: TransactionModel) => {
    const amount = rowAmount(transaction);
    // The white-space settings keep the line breaks that rowDate and the '\n' below put in the
    // text; without them date and weekday, or category and notes, would run together. The minimum
    // height of 2.5em, 35 px at this font size, holds the space when the notes are empty.
    return (
      <div key={transaction.transactionId}>
        <IonItemSliding>
        <IonItem lines="none" style={itemStyle}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 72, padding: '4px 0' }}>
            <div style={{ flex: 'none', width: 72, whiteSpace: 'pre', textAlign: 'center', fontSize: 13, color: 'rgba(0, 0, 0, 0.6)' }}>{rowDate(transaction)}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 16 }}>{transaction.accountName}</div>
              <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'pre-wrap', minHeight: '2.5em' }}>
                {transaction.transactionCategory}
                {'\n'}
                {transaction.transactionNotes}
              </div>
            </div>
            <div data-testid="amount" style={{ flex: 'none', fontSize: sp(30), fontWeight: 500, color: amount.color }}>
              {amount.text}
            </div>
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption color="danger" onClick={() => onDelete(transaction)} style={{ width: sw(0.25) }}>
            <div style={actionStyle}>
              <IonIcon icon={trash} style={{ fontSize: 22 }} aria-hidden="true" />
              Delete
            </div>
          </IonItemOption>
          <IonItemOption onClick={() => onEdit(transaction)} style={{ width: sw(0.25), '--background': '#03a9f4' } as CSSProperties}>
            <div style={actionStyle}>
              <IonIcon icon={create} style={{ fontSize: 22 }} aria-hidden="true" />
              Edit
            </div>
          </IonItemOption>
        </IonItemOptions>
        </IonItemSliding>
        <div aria-hidden="true" style={{ height: 5, background: 'rgba(0, 0, 0, 0.12)' }} />
      </div>
    );
  };

  // Error and loading are handled first, which narrows the type so that data can be read at the
  // end. An empty result draws an empty list, with no message.
  const _buildTransactionsList = () => {
    if (transactions.status === 'error') {
      return <div style={centred}>No data to show</div>;
    }
    if (transactions.status === 'loading') return <div style={centred}>Loading</div>;
    return (
      <IonList ref={list} aria-label="Transactions" style={{ padding: 0, background: 'white' }}>
        {transactions.data.map(_buildEntries)}
      </IonList>
    );
  };

  // IonContent emits scroll events only when scrollEvents is set; without it, scrolling would not
  // close an open row.
  return (
    <>
      <TitleBar title="Transactions" onBack={() => screen.pop()} />
      <IonContent style={whitePage} scrollEvents onIonScrollStart={() => void list.current?.closeSlidingItems()}>
        {_buildTransactionsList()}
      </IonContent>
    </>
  );
};
