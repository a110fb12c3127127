// The dashboard's row of account cards, live; scrolls sideways.
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { AccountsModel } from '../../../models/accountsmodel.ts';
import type { AccountTypeModel } from '../../../models/wallet_tables.ts';
import { sw } from '../../../screen_util.ts';
import { AccountsStream } from '../../../streams/accounts_stream.ts';
import { useStream } from '../../../streams/use_stream.ts';
import { cardShadow } from '../../settings/card_shadow.ts';
import { accountTypeIcon } from '../accounts/account_type_icon.ts';
import { TypeBadge } from '../accounts/type_badge.tsx';
import { useStreamFailureLog } from './use_stream_failure_log.ts';

/**
 * Fills the strip's fixed height, so the messages shown in place of cards sit in its middle.
 */
const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'white' };

/**
 * Draws one account as a list item keyed by `accountsId`. `flex: 'none'` holds the card at its
 * width: without it a long row would squeeze the cards to fit instead of overflowing and
 * scrolling. A name too long for the card is cut with an ellipsis, and the balance is printed as
 * the plain number.
 */
function _buildEntries(account: AccountsModel, accountTypes: readonly AccountTypeModel[]) {
  // Every icon is drawn in white here, the bitmap of "Other" included.
  const icon = { ...accountTypeIcon(accountTypes, account.accountType), isTinted: true };
  return (
    <li
      key={account.accountsId}
      aria-label={account.accountName}
      style={{
        flex: 'none',
        width: sw(0.4),
        height: sw(0.33),
        boxSizing: 'border-box',
        padding: '8px 4px',
        background: 'white',
        borderRadius: 10,
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        color: 'rgba(0, 0, 0, 0.87)',
        fontSize: 14,
        textAlign: 'center',
      }}
    >
      <TypeBadge icon={icon} />
      <span style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{account.accountName}</span>
      <span>
        Bal:<b>{account.currentBalance}</b>
      </span>
      <span>{account.currencyCode}</span>
    </li>
  );
}

/** `_buildAccounts`: the cards of the user's accounts, or the way to add the first one. */
export function AccountStrip({ accountTypes, onAddAccount }: { accountTypes: readonly AccountTypeModel[]; onAddAccount: () => void }) {
  // Created in a state initialiser so that re-renders keep the same stream; building it in the
  // body would hand `useStream` a new one on each render.
  const [stream] = useState(() => new AccountsStream());
  const accounts = useStream(stream.accounts);
  // Must stay above the branches below, since React needs the same hooks in the same order on
  // every render.
  useStreamFailureLog(accounts, 'account cards');

  let content;
  if (accounts.status === 'error') {
    // A failed read leaves it unknown whether accounts exist, so this state offers no add button.
    content = <div style={centred}>No data to show</div>;
  } else if (accounts.status === 'loading' || accounts.data.length === 0) {
    // Loading and an empty list look the same here. `data` is read only after the error and
    // loading states are ruled out.
    content = (
      <div style={centred}>
        <span style={{ fontSize: 15 }}>No Accounts Added</span>
        <button type="button" aria-label="Add Account" onClick={onAddAccount} style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}>
          <IonIcon icon={addCircle} style={{ fontSize: 30, color: 'white' }} aria-hidden="true" />
        </button>
      </div>
    );
  } else {
    // In a frame 400 px wide a card is 160 px wide: two need 160 + 12 + 160 + 20 = 352 px and fit,
    // three need 524 px and make the row scroll.
    content = (
      <ul aria-label="Account cards" style={{ listStyle: 'none', margin: 0, height: '100%', boxSizing: 'border-box', padding: '0 10px', display: 'flex', alignItems: 'center', gap: 12, overflowX: 'auto' }}>
        {accounts.data.map((account) => _buildEntries(account, accountTypes))}
      </ul>
    );
  }
  // The height is the same in every state, so what lies below does not jump when the accounts
  // arrive.
  return <div style={{ width: '100%', height: sw(0.43) }}>{content}</div>;
}
