// The panel's small dialogs: a content block and two buttons that only close the dialog.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './wallet_dialog.css';

const buttonStyle = (color: string) =>
  ({
    minWidth: 88,
    padding: '8px 16px',
    border: 0,
    borderRadius: 4,
    background: color,
    color: 'white',
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 1.25,
    cursor: 'pointer',
  }) as const;

export function WalletDialog({
  isOpen,
  label,
  color,
  onClose,
  children,
}: {
  isOpen: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** The buttons' colour. */
  color: string;
  /**
   * Runs on either button, and again once the modal has gone, because clearing `isOpen` makes
   * IonModal report its dismissal too. It must therefore tolerate a second call: one that toggled
   * a flag would open the dialog again.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // The caller's `isOpen` decides what is shown. A tap on the backdrop dismisses the modal without
  // touching a button, and `onDidDismiss` is what lets the caller's flag follow.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="wallet-dialog" aria-label={label}>
      <div style={{ background: 'white', padding: '20px 0 8px' }}>
        {children}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '16px 8px 8px' }}>
          <button type="button" style={buttonStyle(color)} onClick={onClose}>
            CANCEL
          </button>
          <button type="button" style={buttonStyle(color)} onClick={onClose}>
            YES
          </button>
        </div>
      </div>
    </IonModal>
  );
}
