// The wallet's floating bottom bar: Dashboard, Stats, the add item, Account and Transactions.
import { IonIcon } from '@ionic/react';
import { addCircle, barChart, desktopOutline, library } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { primaryColor } from '../../../app_theme.ts';
import { assetUrl } from '../../../models/wallet_tables.ts';
import { TintedPicture } from '../../settings/tinted_picture.tsx';

// The theme's secondary colour is its primary swatch.
const indicatorColor = primaryColor;
/**
 * Drawn on top of the indicator circle, so it has to stand out against `indicatorColor`.
 */
const selectedColor = '#d53f09';
const unselectedColor = '#9e9e9e';
/**
 * Used for the add item whether or not it is selected.
 */
const addColor = '#cd310a';

/**
 * The key that is present tells the two kinds apart: `icon` holds an Ionicons drawing, `picture`
 * an asset path. The component below can share the name because types and values are separate in
 * TypeScript.
 */
type Glyph = { readonly icon: string } | { readonly picture: string };
/**
 * The position in this array is the index that `onTap` reports and `selectedIndex` refers to. The
 * add item's place, 2, is also written out in the colour rules below, so moving an entry means
 * changing those and the parent's handling together. An entry without a label shows no text and is
 * announced as "New transaction".
 */
const items: ReadonlyArray<{ glyph: Glyph; label?: string; size: number }> = [
  { glyph: { icon: desktopOutline }, label: 'Dashboard', size: 24 },
  { glyph: { icon: barChart }, label: 'Stats', size: 24 },
  { glyph: { icon: addCircle }, size: 40 },
  { glyph: { icon: library }, label: 'Account', size: 24 },
  { glyph: { picture: 'assets/icons/transaction.svg' }, label: 'Transactions', size: 24 },
];

/**
 * `flex: 1` with `minWidth: 0` gives the five items equal widths, however long their labels are.
 */
const itemStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 0,
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

function Glyph({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  // The `in` check narrows the union, so `glyph.icon` is known to exist on the next line.
  if ('picture' in glyph) return <TintedPicture src={assetUrl(glyph.picture)} color={color} width={size} height={size} fit="contain" />;
  return <IonIcon icon={glyph.icon} style={{ fontSize: size, color, display: 'block' }} aria-hidden="true" />;
}

/** `selectedIndex` is highlighted; a tap reports its index. */
export function WalletBottomBar({ selectedIndex, tappedIndex, onTap }: { selectedIndex: number; tappedIndex: number; onTap: (index: number) => void }) {
  return (
    <nav aria-label="Wallet" style={{ padding: '0 8px 8px', background: 'transparent' }}>
      <div style={{ height: 56, boxSizing: 'border-box', border: '1px solid rgba(0, 0, 0, 0.2)', borderRadius: 25, background: 'white', display: 'flex', alignItems: 'stretch', overflow: 'hidden' }}>
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          // While the add item is the one last tapped, the selected item's icon turns transparent
          // and only its circle remains. With `selectedIndex` 0 and `tappedIndex` 2, item 0 is
          // transparent and items 1, 3 and 4 are grey; with `tappedIndex` 0, item 0 gets
          // `selectedColor`.
          const itemColor = isSelected ? (tappedIndex === 2 ? 'transparent' : selectedColor) : unselectedColor;
          // Overrides the line above for the add item, which keeps its own colour in every state.
          const color = index === 2 ? addColor : itemColor;
          return (
            <button key={index} type="button" aria-label={item.label ?? 'New transaction'} aria-current={isSelected ? 'page' : undefined} onClick={() => onTap(index)} style={itemStyle}>
              <span style={{ padding: 4, borderRadius: '50%', background: isSelected ? indicatorColor : 'transparent', display: 'flex' }}>
                <Glyph glyph={item.glyph} size={item.size} color={color} />
              </span>
              {!isSelected && item.label !== undefined && <span style={{ fontSize: 10, color: unselectedColor, lineHeight: 1.2 }}>{item.label}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
