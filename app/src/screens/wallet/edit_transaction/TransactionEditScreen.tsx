// Changes the amount and notes of one stored transaction. The form works on a copy of the record,
// so going back leaves the list's record and the store as they were.
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { cash, documentText } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TitleBar, appBarColor } from '../../../common_widget/title_bar.tsx';
import { MyTextFormField2 } from '../../../models/texformfeild2.tsx';
import { showToast } from '../../../models/toast.tsx';
import type { TransactionModel } from '../../../models/transaction_model.ts';
import { assetUrl } from '../../../models/wallet_tables.ts';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { sp, sw } from '../../../screen_util.ts';
import { TintedPicture } from '../../settings/tinted_picture.tsx';
import { whitePage } from '../../../common_widget/white_page.ts';
import { parseAmount } from '../new_transaction/new_transaction_state.ts';
import { editTransaction, postingToast, signedInLedger, type Ledger } from '../posting/wallet_posting.ts';

/**
 * Two records come in because the form's contents and the stored id have separate sources; the
 * screen joins them once, when its state is created.
 */
export interface TransactionEditProps {
  /** The record whose amount and notes the form starts from. */
  editedTransaction: TransactionModel;
  /** The record whose ids address the stored documents. */
  sourceTransaction: TransactionModel;
  /** Where the edit is posted; the signed-in user's wallet by default. */
  ledger?: Ledger;
}

function PrefixBox({ children }: { children: ReactNode }) {
  return (
    <span style={{ flex: 'none', width: 25, height: 25, margin: 8, padding: 4, boxSizing: 'border-box', borderRadius: 5, background: appBarColor, display: 'grid', placeItems: 'center', color: 'white' }}>
      {children}
    </span>
  );
}

/**
 * Takes the focus from the active element, which closes an on-screen keyboard, unless the tap
 * landed on an input; blurring then would undo the focus the tap just gave. Clicks bubble up from
 * the whole form, so the caller passes the event's target rather than the wrapper. The second
 * `instanceof` also covers `activeElement` being null.
 */
function hideKeyboard(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Edits flow from the fields into `record`, and from there to the ledger on Save. Both editable
 * fields change the record through an updater, so an amount change and a notes change build on
 * each other instead of overwriting one another. The amount passes through `parseAmount` first, so
 * the record holds the parsed value and not the typed text.
 */
export const TransactionEditScreen: Screen<TransactionEditProps> = function TransactionEditScreen({ editedTransaction, sourceTransaction, ledger }) {
  const screen = useScreen();
  // The initializer runs on the first render only, so later changes of the props don't reach the
  // form. The spread makes a new object, which keeps edits out of the caller's record. The id
  // comes from `sourceTransaction`; the other fields come from `editedTransaction`.
  const [record, setRecord] = useState<TransactionModel>(() => ({ ...editedTransaction, transactionId: sourceTransaction.transactionId }));
  const [isSaving, setIsSaving] = useState(false);

  // Waits for the posting, then shows the toast and leaves the screen. On failure the screen stays
  // with the edited values, so the user can tap Save again.
  const _addTransaction = async () => {
    setIsSaving(true);
    try {
      // `signedInLedger()` is called inside the try and only when no ledger was passed, so an
      // error it throws ends in the same toast as a failed posting.
      await editTransaction(ledger ?? signedInLedger(), record);
      // The user may have gone back while the posting ran. Without this check the toast would
      // appear over another screen and the pop would be asked of a screen that is no longer open.
      // The posting itself is not cancelled by leaving.
      if (!screen.isOpen()) return;
      showToast('Edit complete', { fontSize: 12 });
      screen.pop();
    } catch (error) {
      if (screen.isOpen()) showToast(postingToast(error), { fontSize: 12 });
    } finally {
      // Runs after success, failure and the early return alike, so the button is enabled again
      // whenever the screen is still there.
      if (screen.isOpen()) setIsSaving(false);
    }
  };

  // Ignores a tap while a posting is running; the button is disabled by the same flag. The promise
  // is not waited for because `_addTransaction` turns a posting failure into a toast itself.
  const save = () => {
    if (isSaving) return;
    // The log line carries the type and the amount but leaves out the notes the user wrote.
    console.info('Editing a transaction:', { transactionType: record.transactionType, transactionAmount: record.transactionAmount });
    void _addTransaction();
  };

  return (
    <>
      <TitleBar title="Edit Transactions" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ minHeight: '100%' }} onClick={(event) => hideKeyboard(event.target)}>
          <div style={{ position: 'relative' }}>
            <MyTextFormField2
              label="Transaction Type"
              enabled={false}
              initialValue={record.transactionType}
              keyboardType="number"
              onChanged={() => undefined}
              prefixIcon={
                <PrefixBox>
                  <IonIcon icon={cash} style={{ fontSize: 17 }} aria-hidden="true" />
                </PrefixBox>
              }
            />
            {/* A disabled field takes no taps, so a cover over it answers them. */}
            <button
              type="button"
              aria-label="Transaction Type"
              onClick={() => showToast("You can't edit the transaction type", { fontSize: 12 })}
              style={{ position: 'absolute', inset: 0, border: 0, background: 'transparent', cursor: 'not-allowed' }}
            />
          </div>
          <MyTextFormField2
            label="Transaction Amount"
            initialValue={String(record.transactionAmount)}
            keyboardType="number"
            onChanged={(text) => setRecord((r) => ({ ...r, transactionAmount: parseAmount(text) }))}
            prefixIcon={
              <PrefixBox>
                <TintedPicture src={assetUrl('assets/icons/Cash.svg')} color="white" width={20} height={20} fit="contain" />
              </PrefixBox>
            }
          />
          <MyTextFormField2
            label="Transaction Notes"
            initialValue={record.transactionNotes}
            onChanged={(text) => setRecord((r) => ({ ...r, transactionNotes: text }))}
            prefixIcon={
              <PrefixBox>
                <IonIcon icon={documentText} style={{ fontSize: 17 }} aria-hidden="true" />
              </PrefixBox>
            }
          />
        </div>
      </IonContent>
      <IonFooter style={{ background: 'white', padding: 8, boxShadow: 'none' }}>
        <button
          type="button"
          onClick={save}
          disabled={isSaving}
          style={{ display: 'block', width: '100%', height: sw(0.12), border: 0, borderRadius: 4, background: 'linear-gradient(to bottom, #f16f24, #ba4400)', color: 'white', fontSize: sp(30), fontWeight: 500, opacity: isSaving ? 0.6 : 1, cursor: 'pointer' }}
        >
          Save
        </button>
      </IonFooter>
    </>
  );
};
