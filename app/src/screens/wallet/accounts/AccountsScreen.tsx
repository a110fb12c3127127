// The user's accounts with their balances, live. It is the wallet's account list and the
// new-transaction panel's account picker, which may allow only one currency.
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { addCircle, trash } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import type { AccountsModel } from '../../../models/accountsmodel.ts';
import { showToast } from '../../../models/toast.tsx';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { sp, sw } from '../../../screen_util.ts';
import { AccountsStream } from '../../../streams/accounts_stream.ts';
import { useStream } from '../../../streams/use_stream.ts';
import { TitleBar } from '../../../common_widget/title_bar.tsx';
import { whitePage } from '../../../common_widget/white_page.ts';
import { AddAccountScreen } from '../add_account/AddAccountScreen.tsx';
import { useStreamFailureLog } from '../dashboard/use_stream_failure_log.ts';
import { signedInLedger } from '../posting/wallet_posting.ts';
import { accountsScreenTypes, pickRefusal } from './account_pick.ts';
import { accountTypeIcon } from './account_type_icon.ts';
import { deleteAccount } from './delete_account.ts';
import { TypeBadge } from './type_badge.tsx';

/**
 * The two fields work as a pair: `currencyCode` is compared with an account only while
 * `restrictCurrency` is true, so the empty string of a free choice refuses nothing.
 */
export interface AccountsScreenProps {
  /** When true, only accounts in `currencyCode` may be picked. */
  restrictCurrency: boolean;
  /** The currency a pick must have; "" when the choice is free. */
  currencyCode: string;
}

const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
/**
 * IonItem draws itself inside a shadow root and takes these looks from CSS custom properties; a
 * plain `background` would not reach its inner parts. The cast is needed because CSSProperties has
 * no keys for custom properties.
 */
const itemStyle = { '--background': 'white', '--color': 'rgba(0, 0, 0, 0.87)', '--padding-start': '16px', '--inner-padding-end': '16px' } as CSSProperties;

export const AccountsScreen: Screen<AccountsScreenProps, AccountsModel> = function AccountsScreen({ restrictCurrency, currencyCode }) {
  const screen = useScreen<AccountsModel>();
  // Icons are looked up in this shortened table. An account of a farm type finds no row here and
  // gets a picture path built from its type name instead.
  const [accountTypes] = useState(accountsScreenTypes);
  // The arrow function makes React create one stream per mounted screen. With `useState(new
  // AccountsStream())` a further stream would be constructed on every render and thrown away.
  const [stream] = useState(() => new AccountsStream());
  const accounts = useStream(stream.accounts);
  // Null while the error or empty message is shown, since the list is not rendered then; that is
  // why the calls below use `?.`.
  const list = useRef<HTMLIonListElement>(null);
  useStreamFailureLog(accounts, 'accounts');

  // The result of the push is ignored: AddAccountScreen hands nothing back, and a new account
  // shows up here through the live stream.
  const openAddAccount = () => void screen.push(AddAccountScreen, {});

  // With `restrictCurrency` true and `currencyCode` "KES", tapping a UGX account shows the refusal
  // toast and the screen stays open for another choice. A KES account pops the screen and hands
  // the whole model, not just its id, to whoever pushed it.
  const pick = (account: AccountsModel) => {
    const refusal = pickRefusal(account, restrictCurrency, currencyCode);
    if (refusal === undefined) screen.pop(account);
    else showToast(refusal, { fontSize: 15 });
  };

  // The account and its store are settled at the moment of the tap, so a later update of the list
  // cannot redirect a deletion that is already under way.
  const remove = (account: AccountsModel) => {
    // Not waited for: the live list drops the entry when the deletion reaches it.
    const { store, uid } = signedInLedger();
    // Since the promise is not awaited, this handler is what keeps a failed deletion from becoming
    // an unhandled rejection. Only the error's name is logged, not its message.
    deleteAccount(store, uid, account).catch((error: unknown) =>
      console.warn('An account could not be deleted:', error instanceof Error ? error.name : 'unknown error'),
    );
    // Runs at once, without knowing how the deletion ends. If it fails, the account is still
    // listed, but with its Delete option slid shut again.
    void list.current?.closeSlidingItems();
  };

  let body;
  // The order of the tests matters: `accounts.data` is read only after the error and loading
  // states are ruled out. Loading draws the same body as an empty list, so the add button is there
  // from the first render.
  if (accounts.status === 'error') {
    body = <div style={centred}>No data to show</div>;
  } else if (accounts.status === 'loading' || accounts.data.length === 0) {
    body = (
      <div style={centred}>
        <div style={{ height: sw(0.2), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: 'black' }}>No Accounts Added</span>
          <button type="button" aria-label="Add Account" onClick={openAddAccount} style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}>
            <IonIcon icon={addCircle} style={{ fontSize: 35, color: '#9e9e9e' }} aria-hidden="true" />
          </button>
        </div>
      </div>
    );
  } else {
    // Rows are keyed by `accountsId`, so when the live list gains or loses an entry React keeps
    // the other rows, along with their slid-open state, tied to the right account. The tap that
    // picks sits on the item and the deletion on the option behind it, so swiping a row open does
    // not pick it.
    body = (
      <IonList ref={list} aria-label="Accounts" style={{ padding: 5, background: 'white' }}>
        {accounts.data.map((account) => (
          <IonItemSliding key={account.accountsId}>
            <IonItem button detail={false} lines="full" onClick={() => pick(account)} style={itemStyle}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 64 }}>
                <TypeBadge icon={accountTypeIcon(accountTypes, account.accountType)} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 16 }}>{account.accountName}</div>
                  <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>Type: {account.accountType}</div>
                </div>
                <div style={{ width: sw(0.25), height: sw(0.1), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 5, fontSize: 14, flex: 'none' }}>
                  <span>{account.currencyCode}</span>
                  <span>{account.currentBalance}</span>
                </div>
              </div>
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="danger" onClick={() => remove(account)} style={{ width: `calc(${sw(0.5)} - 5px)` }}>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: 'white', textTransform: 'none' }}>
                  <IonIcon icon={trash} style={{ fontSize: 22 }} aria-hidden="true" />
                  Delete
                </div>
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </IonList>
    );
  }

  // The title bar lies outside the body, so Add Account can be reached in every state, including
  // after an error. Going back pops without an account, which the caller must treat as no choice.
  // `scrollEvents` has to be set because IonContent emits its scroll events only on request;
  // without it, a slid-open row would stay open while the list scrolls.
  return (
    <>
      <TitleBar
        title="Accounts"
        onBack={() => screen.pop()}
        actions={
          // The bar is 56 high, so the pair's inset of 20 is kept across and given up down.
          <button type="button" onClick={openAddAccount} style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 20px 0 0', border: 0, background: 'transparent', color: 'white', whiteSpace: 'nowrap' }}>
            <IonIcon icon={addCircle} style={{ fontSize: 20, margin: '0 8px' }} aria-hidden="true" />
            <span style={{ fontSize: sp(30), fontWeight: 500 }}>Add Account</span>
          </button>
        }
      />
      <IonContent style={whitePage} scrollEvents onIonScrollStart={() => void list.current?.closeSlidingItems()}>
        {body}
      </IonContent>
    </>
  );
};
