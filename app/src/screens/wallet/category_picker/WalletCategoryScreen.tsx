// The category picker: the 22 transaction categories; a tap hands the category's name back.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { TitleBar, appBarColor } from '../../../common_widget/title_bar.tsx';
import { assetUrl, walletCategoryTable, type WalletCategoryModel } from '../../../models/wallet_tables.ts';
import { useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { sw } from '../../../screen_util.ts';
import { TintedPicture } from '../../settings/tinted_picture.tsx';
import { whitePage } from '../../../common_widget/white_page.ts';

/**
 * Takes no parameters of its own and gives back a string. Choosing a row pops the screen with that
 * category's `typeName`, while the title bar's back button pops it with no value, so whoever
 * pushed this screen has to handle a missing result as "nothing chosen".
 */
export const WalletCategoryScreen: Screen<object, string> = function WalletCategoryScreen() {
  const screen = useScreen<string>();
  // Passed as a function, so the table is built for the first render and the same array serves
  // later ones.
  const [walletCategories] = useState(walletCategoryTable);

  // Draws one row and is handed straight to `map`. `typeName` is both the React key and the result
  // of the screen, so two categories must not share one: their rows would clash and the caller
  // could not tell them apart.
  const entry = (category: WalletCategoryModel) => (
    <button
      key={category.typeName}
      type="button"
      onClick={() => screen.pop(category.typeName)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', height: sw(0.2), padding: '0 16px', border: 0, borderBottom: '1px solid #e0e0e0', background: 'white', color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ flex: 'none', width: 40, height: 40, borderRadius: 20, background: appBarColor, display: 'grid', placeItems: 'center' }}>
        <TintedPicture src={assetUrl(category.iconAsset)} color="white" width={24} height={24} fit="contain" />
      </span>
      <span>{category.typeName}</span>
    </button>
  );

  return (
    <>
      <TitleBar title="Category" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div role="list" aria-label="Categories" style={{ padding: 5 }}>
          {walletCategories.map(entry)}
        </div>
      </IonContent>
    </>
  );
};
