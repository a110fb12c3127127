// The account-type picker: the 22 types with their icons; a tap hands the type's name back.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { accountTypeTable } from '../../../models/wallet_tables.ts';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { sw } from '../../../screen_util.ts';
import { TitleBar } from '../../../common_widget/title_bar.tsx';
import { whitePage } from '../../../common_widget/white_page.ts';
import { accountTypeIcon } from './account_type_icon.ts';
import { listRowStyle, rowDivider } from './list_row.ts';
import { TypeBadge } from './type_badge.tsx';

/**
 * Used through push: the caller awaits the chosen name, and AddAccountScreen stores it as the
 * account type. The back button pops with no value, so that caller gets undefined and keeps the
 * type it had.
 */
export const AccountTypeScreen: Screen<object, string> = function AccountTypeScreen() {
  const screen = useScreen<string>();
  // The function itself is passed, not its result, so React builds the table for the first render
  // only and later renders reuse the same array. Type names serve as row keys and as the value
  // handed back, so they must stay distinct within the table.
  const [accountTypes] = useState(accountTypeTable);
  return (
    <>
      <TitleBar title="Account Type" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <ul aria-label="Account types" style={{ listStyle: 'none', margin: 0, padding: 5 }}>
          {accountTypes.map((type) => (
            <li key={type.typeName} style={{ height: sw(0.2), display: 'flex', flexDirection: 'column' }}>
              <button type="button" style={listRowStyle} onClick={() => screen.pop(type.typeName)}>
                <TypeBadge icon={accountTypeIcon(accountTypes, type.typeName)} />
                <span style={{ fontSize: 16 }}>{type.typeName}</span>
              </button>
              <hr style={rowDivider} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
};
