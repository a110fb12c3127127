// The user's cart, live: the units of each item change with plus and minus, and an item goes after a
// confirmation. No totals and no checkout.
import { IonContent, IonIcon, useIonAlert } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { showIconToast, showToast } from '../../models/toast.tsx';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { sw } from '../../screen_util.ts';
import { CartStream, type CartModel } from '../../streams/cart_stream.ts';
import { openList } from '../../streams/open_list.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { addUnit, deleteCartItem, removeUnit } from './cart_writes.ts';
import { LoadingSpinner } from './loading_spinner.tsx';
import { NetworkImage } from './network_image.tsx';
import { accentColor, softShadow } from './shop_look.ts';
import { cartFailure } from './use_shop_routines.ts';
import './cart_dialog.css';

/**
 * The rows are drawn purely from the live list. The buttons write to the store and touch no local
 * count, so a changed number or a vanished row appears when the stream delivers it, not when the
 * button is pressed.
 */
export function CartScreen() {
  const screen = useScreen();
  // Both functions come from the same hook call, so dismissAlert closes the dialog that
  // presentAlert opened. removeItem relies on this to close it by hand.
  const [presentAlert, dismissAlert] = useIonAlert();
  // The empty dependency list keeps one stream across renders; built in the render itself, a new
  // one would reach useStream each time.
  const cartItems = useMemo(() => openList(() => new CartStream().products), []);
  const cart = useStream(cartItems);
  useStreamErrorLog(cart, 'The cart');

  // Takes the label now and returns the handler that a promise calls later. The warning is logged
  // even after the user has left the page; the toast is held back then, so that it does not appear
  // over another screen.
  const failed = (what: string) => (error: unknown) => {
    console.warn(`${what} failed:`, failureName(error));
    if (screen.isOpen()) showToast(cartFailure, { fontSize: 12 });
  };
  // Returns a function like failed does, so it can be passed straight to then. Called on its own
  // it shows nothing; the second pair of parentheses in removeItem is what runs it.
  const confirmed = (message: string) => () => {
    if (screen.isOpen()) showIconToast(message);
  };

  // Both outcomes are handled in one then call, so a failed write ends in a toast and does not
  // reject the promise, which the button discards with void.
  const _addQuantity = async (id: string) => {
    await addUnit(backend(), id).then(confirmed('Added'), failed('Adding a unit'));
  };

  // Reached from the minus button for two units or more. The count passed along is the one the row
  // showed when it was pressed: with 3 on display, removeUnit receives 3, not 2.
  const _removeQuantity = async (id: string, shownUnits: number) => {
    await removeUnit(backend(), id, shownUnits).then(confirmed('Removed'), failed('Removing a unit'));
  };

  // Serves two buttons: the bin, and the minus of an item with one unit or fewer. With 2 units
  // shown, minus takes one away; with 1 shown, 1 <= 1 holds and this question is asked instead, so
  // minus does not lead to a row with zero units.
  const removeItem = (id: string) => {
    void presentAlert({
      header: 'Do you want to remove the item from cart ?',
      cssClass: 'cart-remove-dialog',
      buttons: [
        // The close dialog step: the dialog goes, nothing else happens.
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          // Ionic closes an alert after a button's handler unless the handler returns false. The
          // deletion is therefore started without waiting, false is returned at once, and the
          // success branch closes the dialog itself. A failure shows the toast and leaves the
          // dialog open.
          handler: () => {
            deleteCartItem(backend(), id).then(() => {
              void dismissAlert();
              confirmed('Removed')();
            }, failed('Removing an item'));
            // The dialog stays until the deletion is confirmed, so a failure can be answered again.
            return false;
          },
        },
      ],
    });
  };

  // Keyed by the item's id, so React keeps a row's elements when the list around it changes. The
  // group role and product name let assistive technology tell apart the equally labelled buttons
  // of different rows.
  const row = (item: CartModel) => (
    <div
      key={item.id}
      aria-label={item.productName}
      role="group"
      style={{
        margin: 10,
        height: sw(0.3),
        boxSizing: 'border-box',
        padding: 8,
        background: 'white',
        borderRadius: 10,
        boxShadow: '0 2px 4px 1px rgba(158, 158, 158, 0.25)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: sw(0.25), height: sw(0.25), display: 'grid', placeItems: 'center', flex: 'none' }}>
        <NetworkImage src={item.productImage} style={{ width: sw(0.23), height: sw(0.23) }} />
      </div>
      <div style={{ width: sw(0.4), height: sw(0.25), flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.productName}</div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.productCategory}</div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>Quantity:{item.productQuantity}</div>
        <div
          style={{
            marginTop: 8,
            width: sw(0.25),
            height: sw(0.08),
            flex: 'none',
            background: 'white',
            borderRadius: 999,
            boxShadow: softShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <UnitButton label="Remove one unit" icon={remove} onClick={() => (item.numberofUnits <= 1 ? removeItem(item.id) : void _removeQuantity(item.id, item.numberofUnits))} />
          <span aria-label="Units" style={{ color: 'black', fontSize: 15, fontWeight: 500 }}>
            {item.numberofUnits}
          </span>
          <UnitButton label="Add one unit" icon={add} onClick={() => void _addQuantity(item.id)} />
        </div>
      </div>
      <div style={{ width: sw(0.25), height: sw(0.25), flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: 'black', fontSize: 18, fontWeight: 500 }}>{`${item.productPrice}K`}</span>
        <button type="button" aria-label="Delete" onClick={() => removeItem(item.id)} style={{ border: 0, background: 'transparent', padding: 8, color: 'rgba(0, 0, 0, 0.54)' }}>
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
      </div>
    </div>
  );

  // The order of the checks matters: cart.data exists only once error and loading are ruled out.
  // Unlike an empty cart, a list that is still loading gets a spinner, so the user is not told
  // that the cart is empty too early.
  const body = () => {
    if (cart.status === 'error') return <EmptyStateBody message="Oops! This feature is not available in your Country" />;
    if (cart.status === 'loading') return <LoadingSpinner />;
    if (cart.data.length === 0) {
      return <div style={{ height: '100%', display: 'grid', placeItems: 'center', fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>No Items in the cart</div>;
    }
    return cart.data.map(row);
  };

  return (
    <>
      <TitleBar title="Cart" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>{body()}</IonContent>
    </>
  );
}

/**
 * Holds no state; the caller decides what a press does. The icon is hidden from assistive
 * technology, so the label is the button's only name and must say which way the count goes.
 */
function UnitButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        margin: 8,
        width: sw(0.04),
        height: sw(0.04),
        flex: 'none',
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: accentColor,
        color: 'white',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 10 }} />
    </button>
  );
}
