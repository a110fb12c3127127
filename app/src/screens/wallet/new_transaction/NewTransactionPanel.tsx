// The content of the dashboard's sliding-up panel: a new expense, income or transfer.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronForward, documentTextOutline, gridOutline, swapHorizontalOutline, walletOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AccountsModel } from '../../../models/accountsmodel.ts';
import { MyTextFormField } from '../../../models/formfeildmodel.tsx';
import { showToast } from '../../../models/toast.tsx';
import { useScreen } from '../../../platform/navigation/index.ts';
import { Timestamp } from '../../../platform/store.ts';
import { sp, sw } from '../../../screen_util.ts';
import { AccountsScreen } from '../accounts/AccountsScreen.tsx';
import { WalletCategoryScreen } from '../category_picker/WalletCategoryScreen.tsx';
import { addTransaction, addTransfer, amountProblem, newPostingIds, postingToast, signedInLedger, type Ledger, type PostingIds } from '../posting/wallet_posting.ts';
import { DateTimeField } from './DateTimeField.tsx';
import { dateFieldStart, shortDateTime } from './date_time_text.ts';
import {
  isCompleteEntry,
  isCompleteTransfer,
  pendingPostingIds,
  transactionModes,
  withAccount,
  withAmountText,
  withCategory,
  withMode,
  withNotes,
  withPostingIds,
  withPostingStored,
  withTime,
  withToAccount,
  type NewTransactionState,
  type TransactionMode,
} from './new_transaction_state.ts';
import { WalletDialog } from './WalletDialog.tsx';

/**
 * The panel holds only its open dialog and its saving flag. The drafts live with the dashboard, so
 * they don't depend on this component staying mounted, and every edit goes back through
 * `onStateChange`.
 */
export interface NewTransactionPanelProps {
  /** The panel's records, held by the dashboard (start from `initialNewTransactionState`). */
  state: NewTransactionState;
  /**
   * Takes an updater instead of a finished state, because account picks and posting results arrive
   * after a wait. Each is then applied to the state of that moment and not to the one the panel
   * last rendered with.
   */
  onStateChange: (update: (state: NewTransactionState) => NewTransactionState) => void;
  /** The dashboard's `dateText`: where the date-time field opens while it holds the standard form. */
  dateText: string;
  /** Cancel: the dashboard closes the panel and sets `selectedIndex` and `tappedIndex` to 0. */
  onCancel: () => void;
  /** Save was tapped: the dashboard sets `selectedIndex` to 0, and closes the panel when `closePanel`. */
  onSave: (closePanel: boolean) => void;
  /** A transfer Save asks for the per-type sums again (the dashboard's `_getTransactions`). */
  onTotalsStale: () => void;
  /** Where the transactions are posted; the signed-in user's wallet by default. */
  ledger?: Ledger;
}

const saveGradient = 'linear-gradient(to bottom, #f16f24, #ba4400)';
const notesButtonColor = '#cd310a';
const dateDialogColor = '#d53f09';

/** `buildSlidingPanel`: the panel for the current state. */
export function NewTransactionPanel({ state, onStateChange, dateText, onCancel, onSave, onTotalsStale, ledger }: NewTransactionPanelProps) {
  const screen = useScreen();
  // A single value for both dialogs, so the date and notes dialogs can't be open together.
  const [openDialog, setOpenDialog] = useState<'date' | 'notes' | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const { transactionMode, draftTransaction, draftTransferIn } = state;
  // The mode is an index into `transactionModes`, and index 2 is the transfer. `ModeToggle`
  // reports the same index, so reordering that list would change what this test means.
  const isTransfer = transactionMode === 2;
  const mode = transactionModes[transactionMode] ?? transactionModes[0]!;

  // Opens the account list without a currency restriction. Leaving the list without a choice gives
  // undefined, and the draft keeps its present account.
  const pickAccount = async () => {
    const account = await screen.push(AccountsScreen, { restrictCurrency: false, currencyCode: '' });
    if (account !== undefined) onStateChange((s) => withAccount(s, account));
  };

  const pickToAccount = async () => {
    // The receiving account is limited to the sender's currency, so the sender has to be known
    // before the list can open.
    if (draftTransaction.accountId === '') {
      showToast('please select sender account first', { fontSize: 15 });
      return;
    }
    // Passes on the currency of the sending account, so that the list can be restricted to
    // accounts that match it.
    const account: AccountsModel | undefined = await screen.push(AccountsScreen, { restrictCurrency: true, currencyCode: draftTransaction.currencyCode });
    if (account !== undefined) onStateChange((s) => withToAccount(s, account));
  };

  // Leaving the picker without a choice gives undefined and changes nothing. Only entries use
  // this, as the row is not shown for a transfer.
  const pickCategory = async () => {
    const category = await screen.push(WalletCategoryScreen, {});
    if (category === undefined) return;
    console.info(category);
    onStateChange((s) => withCategory(s, category));
  };

  // The panel closes at once; the posting goes on, and only its failure is shown afterwards. The
  // records keep the posting's ids until it is stored, so that Save after a failure (which may have
  // been stored all the same) posts the same documents again rather than new ones.
  const post = (write: (ledger: Ledger, posted: NewTransactionState) => Promise<unknown>, afterStored?: () => void) => {
    // Set before any other work so that the button is disabled during the posting; the `finally`
    // at the end is the one place that clears it.
    setIsSaving(true);
    let posting: Promise<unknown>;
    // The ledger lookup and the id creation can throw before a promise exists. Catching that here
    // and turning it into a rejected promise sends it through the same toast and the same reset of
    // `isSaving`.
    try {
      const target = ledger ?? signedInLedger();
      // Ids left from an unfinished posting are used again, and new ones are made only when there
      // are none. A repeated Save therefore addresses the documents of the first attempt.
      const ids: PostingIds = pendingPostingIds(state) ?? newPostingIds(target);
      // The ids go to two places. The dashboard's state keeps them for a later retry, while the
      // write gets its own copy on the next line, because this closure still holds the state
      // without them.
      onStateChange((s) => withPostingIds(s, ids));
      posting = write(target, withPostingIds(state, ids)).then(() => {
        // Runs only when the write has succeeded. The ids are passed along because the user may
        // have edited the drafts in the meantime, and the update has to know which posting it
        // concerns.
        onStateChange((s) => withPostingStored(s, ids));
        afterStored?.();
      });
    } catch (error) {
      posting = Promise.reject(error);
    }
    // The order matters: `catch` turns a failure into a toast and resolves, then `finally` enables
    // Save after either outcome. Nothing is left to reject, so `post` needs no return value.
    posting.catch((error: unknown) => showToast(postingToast(error), { fontSize: 12 })).finally(() => setIsSaving(false));
  };

  // Checks the drafts, starts the posting and tells the dashboard what to do with the panel.
  // Entries and transfers take separate branches because they need different fields and treat a
  // refused Save differently.
  const save = () => {
    if (isSaving) return;
    if (!isTransfer) {
      // Completeness is tested first, so missing details are reported before a bad amount. A null
      // problem means the entry may be posted.
      const problem = isCompleteEntry(draftTransaction) ? amountProblem(draftTransaction.transactionAmount) : 'Please enter all details';
      if (problem !== null) {
        showToast(problem, { fontSize: 12 });
        // The panel stays open after a refused entry, so the user can complete it.
        onSave(false);
        return;
      }
      // The callback uses `posted`, the drafts with the posting's ids in them; taking
      // `draftTransaction` from the render instead would lose those ids.
      post((l, posted) => addTransaction(l, posted.draftTransaction));
      // Called right after the posting has started, without waiting for the store.
      onSave(true);
      return;
    }
    // Both drafts must be complete, but the amount is checked on the sending draft alone.
    const problem = isCompleteTransfer(draftTransaction, draftTransferIn) ? amountProblem(draftTransaction.transactionAmount) : 'Please enter all details';
    if (problem !== null) {
      showToast(problem, { fontSize: 12 });
      // A refused transfer closes the panel as well, unlike a refused entry, and it asks for the
      // sums again although nothing was posted.
      onSave(true);
      onTotalsStale();
      return;
    }
    console.info(draftTransferIn.transactionCategory);
    // Handing over `onTotalsStale` as the follow-up makes the sums wait for the stored transfer.
    // Calling it directly here would start the read while the posting is still under way.
    post((l, posted) => addTransfer(l, posted.draftTransaction, posted.draftTransferIn), onTotalsStale);
    onSave(true);
  };

  // The header takes its color from the mode, and a transfer swaps the Category row for a To
  // Account row. The dialogs' contents are mounted only while open, so each opening starts from
  // the current draft rather than from what the field held last time. The amount field is
  // controlled by `amountText`, the text itself, and accepts at most 7 characters.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'white', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <div style={{ background: mode.color, padding: '12px 16px 4px', transition: 'background-color 800ms' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <button type="button" onClick={onCancel} style={{ border: 0, background: 'transparent', color: 'white', fontSize: 16, padding: '6px 0', cursor: 'pointer' }}>
            Cancel
          </button>
          <ModeToggle mode={transactionMode} color={mode.color} onChange={(next) => onStateChange((s) => withMode(s, next))} />
        </div>
        <input
          aria-label="Amount"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={7}
          value={state.amountText}
          onChange={(event) => {
            // Read before the updater is handed over, since that may run later, when the input
            // could already hold other text.
            const text = event.target.value;
            onStateChange((s) => withAmountText(s, text));
          }}
          style={{ display: 'block', width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', background: 'transparent', color: 'white', fontSize: sp(50), padding: '8px 0' }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SectionBar title="GENERAL" />
        <PanelRow icon={walletOutline} title={isTransfer ? 'From Account' : 'Account'} value={draftTransaction.accountName} onTap={() => void pickAccount()} />
        {isTransfer && <PanelRow icon={swapHorizontalOutline} title="To Account" value={draftTransferIn.accountName} onTap={() => void pickToAccount()} />}
        {!isTransfer && <PanelRow icon={gridOutline} title="Category" value={draftTransaction.transactionCategory} onTap={() => void pickCategory()} />}
        <PanelRow icon={calendarOutline} title="Date Time" value={shortDateTime(draftTransaction.transactionTime.toDate())} onTap={() => setOpenDialog('date')} />
        <SectionBar title="MORE DETAILS" />
        <PanelRow icon={documentTextOutline} title="Notes" value={draftTransaction.transactionNotes} onTap={() => setOpenDialog('notes')} />
      </div>
      <button
        type="button"
        onClick={save}
        disabled={isSaving}
        style={{ flex: 'none', width: '100%', height: sw(0.12), border: 0, background: saveGradient, color: 'white', fontSize: sp(30), fontWeight: 500, opacity: isSaving ? 0.6 : 1, cursor: 'pointer' }}
      >
        Save
      </button>

      <WalletDialog isOpen={openDialog === 'date'} label="Date Time" color={dateDialogColor} onClose={() => setOpenDialog(null)}>
        {openDialog === 'date' && (
          <DateTimeField
            initial={dateFieldStart(dateText, new Date())}
            onChanged={(moment) => {
              console.info(moment.toString());
              // Each change in the date field goes straight into the draft, so closing the dialog
              // neither confirms nor undoes anything. `Timestamp.fromDate` converts to the type
              // the draft stores; the Date Time row converts back with `toDate`.
              onStateChange((s) => withTime(s, Timestamp.fromDate(moment)));
            }}
          />
        )}
      </WalletDialog>
      <WalletDialog isOpen={openDialog === 'notes'} label="Notes" color={notesButtonColor} onClose={() => setOpenDialog(null)}>
        {openDialog === 'notes' && (
          <MyTextFormField label="Enter Notes" initialValue={draftTransaction.transactionNotes} onChanged={(notes) => onStateChange((s) => withNotes(s, notes))} />
        )}
      </WalletDialog>
    </div>
  );
}

/**
 * Draws one tab for each entry of `transactionModes` and keeps no state, so the selection follows
 * the mode passed in. The labels serve as React keys and must therefore differ from each other.
 */
function ModeToggle({ mode, color, onChange }: { mode: TransactionMode; color: string; onChange: (mode: TransactionMode) => void }) {
  return (
    <div role="tablist" aria-label="Transaction type" style={{ flex: 1, display: 'flex', borderRadius: 8, overflow: 'hidden', border: '1px solid rgb(255 255 255 / 0.6)' }}>
      {transactionModes.map((entry, index) => {
        // The position in the list is the mode's number, which is also why the cast in `onClick`
        // holds as long as the list and `TransactionMode` cover the same indexes.
        const isSelected = index === mode;
        return (
          <button
            key={entry.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onChange(index as TransactionMode)}
            style={{
              flex: 1,
              padding: '7px 0',
              border: 0,
              fontSize: 13,
              fontWeight: 500,
              cursor: 'pointer',
              background: isSelected ? 'white' : `color-mix(in srgb, ${color} 90%, transparent)`,
              color: isSelected ? 'black' : 'white',
              transition: 'background-color 800ms, color 800ms',
            }}
          >
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The bar sits inside the scrolling area, so it moves along with the rows it introduces.
 */
function SectionBar({ title }: { title: string }) {
  return (
    <div style={{ background: '#f8f5f9', borderTop: '1px solid #e0e0e0', borderBottom: '1px solid #e0e0e0', padding: '8px 16px', fontSize: 13, color: '#616161', letterSpacing: 0.5 }}>
      {title}
    </div>
  );
}

/**
 * Shared by all rows. Border, background and alignment are set explicitly because each row is a
 * button and would otherwise show the browser's own button look.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 52,
  padding: '6px 16px',
  border: 0,
  borderBottom: '1px solid #eeeeee',
  background: 'white',
  color: 'black',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * The value takes the width left over by the title and icons, which don't shrink. `minWidth: 0`
 * lets it become narrower than its text; without that, long notes would push the arrow out of the
 * row instead of ending in an ellipsis.
 */
function PanelRow({ icon, title, value, onTap }: { icon: string; title: string; value: ReactNode; onTap: () => void }) {
  return (
    <button type="button" style={rowStyle} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: 22, color: '#757575', flex: 'none' }} aria-hidden="true" />
      <span style={{ flex: 'none', fontSize: 15 }}>{title}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 15, color: '#616161', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#9e9e9e', flex: 'none' }} aria-hidden="true" />
    </button>
  );
}
