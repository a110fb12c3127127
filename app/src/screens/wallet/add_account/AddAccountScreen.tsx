// The form that opens one wallet account: name, opening balance, currency and type. Saving writes
// the account with its opening income and closes the form once they are stored; a failure keeps the
// form as it was filled. The account keeps the ids its save picked until the form changes, so that
// ADD again after a failure (which may have been stored all the same) does not open it twice.
import { IonContent, IonIcon } from '@ionic/react';
import { calculator, cash, chevronForward, server } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { failureName } from '../../../failure_name.ts';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { MyTextFormField } from '../../../models/formfeildmodel.tsx';
import { showToast } from '../../../models/toast.tsx';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { Timestamp } from '../../../platform/store.ts';
import { sw } from '../../../screen_util.ts';
import { TitleBar } from '../../../common_widget/title_bar.tsx';
import { whitePage } from '../../../common_widget/white_page.ts';
import { AccountTypeScreen } from '../accounts/AccountTypeScreen.tsx';
import { rowDivider } from '../accounts/list_row.ts';
import { badgeColor } from '../accounts/type_badge.tsx';
import { newAccountId, newTransactionId, openAccount, postingToast, signedInLedger } from '../posting/wallet_posting.ts';
import { addAccountProblem, addAccountTexts, balanceFromText, balanceMaxLength, isNameTaken, nameBadge } from './add_account_form.ts';
import { CurrencySheet } from './currency_sheet.tsx';
import { readAccountNames } from './existing_account_names.ts';
import { InputDialog } from './input_dialog.tsx';

/**
 * A single value rather than a flag per dialog, so no two can be open at once. The type has no
 * entry because it is picked on a pushed screen.
 */
type OpenDialog = 'none' | 'name' | 'balance' | 'currency';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  border: 0,
  background: 'transparent',
  color: 'rgba(0, 0, 0, 0.87)',
  fontSize: 16,
  textAlign: 'left',
  cursor: 'pointer',
};
const iconStyle: CSSProperties = { fontSize: 24, color: 'rgba(0, 0, 0, 0.54)', width: 40, flex: 'none' };

/**
 * The value gets a fixed share of the width and is cut with an ellipsis on one line, so a long
 * account name cannot push the chevron out of the row.
 */
function FormRow({ leading, title, value, onTap }: { leading: ReactNode; title: string; value: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" style={rowStyle} onClick={onTap}>
        {leading}
        <span style={{ flex: 1 }}>{title}</span>
        <span aria-label={`${title} value`} style={{ width: sw(0.3), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}>
          {value}
        </span>
        <IonIcon icon={chevronForward} style={{ fontSize: 24, flex: 'none' }} aria-hidden="true" />
      </button>
      <hr style={rowDivider} />
    </li>
  );
}

/** Closes once the account is stored; going back closes with nothing stored. */
export const AddAccountScreen: Screen<object> = function AddAccountScreen() {
  const screen = useScreen();
  // Holds the form as it is being filled in. An empty `accountsId` means that the next save has to
  // pick new ids.
  const [newAccount, setNewAccount] = useState(AccountsModel.blank);
  const [existingAccountNames, setExistingAccountNames] = useState<string[]>([]);
  const [openDialog, setOpenDialog] = useState<OpenDialog>('none');
  // Disables ADD while a save is running, so a second tap cannot start another one.
  const [isSaving, setIsSaving] = useState(false);
  // The opening transaction of the save that picked `newAccount.accountsId`.
  const [opening, setOpening] = useState<{ transactionId: string; transactionTime: Timestamp } | null>(null);

  // Runs once per mount. Names arrive one at a time, and each is appended through the updater form
  // of the setter, so several arriving between two renders are all kept.
  useEffect(() => {
    let isCurrent = true;
    const { store, uid } = signedInLedger();
    // A failed read leaves the list short: names not read are not refused.
    readAccountNames(store, uid, (name) => isCurrent && setExistingAccountNames((names) => [...names, name])).catch((error: unknown) =>
      console.warn('The existing account names could not all be read:', failureName(error)),
    );
    // After the screen is gone the read may still deliver names; the flag makes the callback drop
    // them.
    return () => {
      isCurrent = false;
    };
  }, []);

  // Any change makes the next save a new account.
  const edit = (update: (account: AccountsModel) => Partial<AccountsModel>) => setNewAccount((account) => ({ ...account, ...update(account), accountsId: '' }));
  // For values that do not depend on the earlier account. It goes through `edit`, so it clears
  // `accountsId` as well.
  const change = (fields: Partial<AccountsModel>) => edit(() => fields);
  const closeDialog = () => setOpenDialog('none');

  // The typed name is already in `newAccount`, written on each change of the field; confirming
  // only decides whether the dialog may close. A taken name leaves it open with the text in place
  // for correction.
  const confirmName = () => {
    if (isNameTaken(existingAccountNames, newAccount.accountName)) showToast(addAccountTexts.nameTaken, { fontSize: 12 });
    else closeDialog();
  };

  const pickType = async () => {
    const accountType = await screen.push(AccountTypeScreen, {});
    // Going back from the picker gives undefined. Skipping `change` then keeps not only the old
    // type but also the ids of a failed save, so the next ADD still counts as a retry.
    if (accountType !== undefined) change({ accountType });
  };

  // Picks or reuses the ids, remembers them, then writes. For example, a first ADD picks an
  // account id and a transaction id and the write fails; a second ADD without edits sends the same
  // ids and time again. Had the name been changed in between, `accountsId` would be empty and both
  // ids would be picked anew.
  const _addAccount = async (account: AccountsModel) => {
    setIsSaving(true);
    try {
      // Inside the try, so that an error thrown here also ends in a toast and switches ADD back
      // on.
      const ledger = signedInLedger();
      // An edit clears `accountsId` but leaves `opening` as it was, so the id is what tells a
      // retry from a new account. The null test also lets TypeScript accept `opening` below.
      const isRetry = account.accountsId !== '' && opening !== null;
      const saved = isRetry ? account : { ...account, accountsId: newAccountId(ledger) };
      // The time is kept together with the id, so a retry describes the same opening transaction
      // rather than a later one.
      const savedOpening = isRetry ? opening : { transactionId: newTransactionId(ledger), transactionTime: Timestamp.now() };
      // Both setters must come before the awaited write: if they ran only after success, a failed
      // save would leave no ids to reuse.
      setNewAccount(saved);
      setOpening(savedOpening);
      await openAccount(ledger, saved, savedOpening);
      // The user can go back while the write is running. The screen is then closed already, so
      // popping, the toast and the state change below are each skipped.
      if (screen.isOpen()) screen.pop();
    } catch (error) {
      if (screen.isOpen()) showToast(postingToast(error), { fontSize: 12 });
    } finally {
      if (screen.isOpen()) setIsSaving(false);
    }
  };

  // Only a complete form reaches the save. A problem is shown as a toast before `isSaving` is
  // touched, so ADD stays usable. The promise can be dropped because `_addAccount` catches its own
  // failures.
  const add = () => {
    const problem = addAccountProblem(newAccount);
    if (problem !== undefined) showToast(problem, { fontSize: 12 });
    else void _addAccount(newAccount);
  };

  // The balance field uses `edit` with a function, because unreadable text must fall back to the
  // balance held at that moment: after 12, typing something like "12a" leaves 12. The other inputs
  // replace their field outright and use `change`.
  return (
    <>
      <TitleBar
        title="Add Account"
        onBack={() => screen.pop()}
        actions={
          <button type="button" disabled={isSaving} onClick={add} style={{ height: 56, padding: '0 16px', border: 0, background: 'transparent', color: 'white', fontSize: 14, fontWeight: 500 }}>
            ADD
          </button>
        }
      />
      <IonContent style={whitePage}>
        <ul aria-label="Account details" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <FormRow
            leading={
              <span aria-hidden="true" style={{ width: 40, height: 40, borderRadius: 20, background: badgeColor, color: 'white', fontWeight: 700, fontSize: 20, display: 'grid', placeItems: 'center', flex: 'none' }}>
                {nameBadge(newAccount.accountName)}
              </span>
            }
            title="Account Name"
            value={newAccount.accountName}
            onTap={() => setOpenDialog('name')}
          />
          <FormRow leading={<IonIcon icon={calculator} style={iconStyle} aria-hidden="true" />} title="Current Balance" value={String(newAccount.currentBalance)} onTap={() => setOpenDialog('balance')} />
          <FormRow leading={<IonIcon icon={cash} style={iconStyle} aria-hidden="true" />} title="Currency" value={newAccount.currencyCode} onTap={() => setOpenDialog('currency')} />
          <FormRow leading={<IonIcon icon={server} style={iconStyle} aria-hidden="true" />} title="Type" value={newAccount.accountType} onTap={() => void pickType()} />
        </ul>
      </IonContent>
      <InputDialog isOpen={openDialog === 'name'} label="Account name" onCancel={closeDialog} onYes={confirmName}>
        <MyTextFormField label="Enter Account Name" onChanged={(accountName) => change({ accountName })} />
      </InputDialog>
      <InputDialog isOpen={openDialog === 'balance'} label="Balance" onCancel={closeDialog} onYes={closeDialog}>
        <MyTextFormField
          label="Enter Balance"
          initialValue={String(newAccount.currentBalance)}
          maxLength={balanceMaxLength}
          keyboardType="number"
          onChanged={(text) => edit((account) => ({ currentBalance: balanceFromText(text, account.currentBalance) }))}
        />
      </InputDialog>
      <CurrencySheet
        isOpen={openDialog === 'currency'}
        onClose={closeDialog}
        onPick={(currency) => {
          console.info('Currency picked:', currency.name);
          // Only the code is stored in the account; the name goes to the log alone. Picking the
          // currency already shown also clears `accountsId`, since `edit` does not compare old and
          // new values.
          change({ currencyCode: currency.code });
          closeDialog();
        }}
      />
    </>
  );
};
