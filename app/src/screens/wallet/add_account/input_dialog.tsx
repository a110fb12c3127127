// The add-account form's input dialogs: one field over two red buttons, CANCEL and YES.
import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './input_dialog.css';

const buttonStyle: CSSProperties = {
  minWidth: 64,
  height: 36,
  padding: '0 16px',
  border: 0,
  borderRadius: 4,
  background: '#cd310a',
  color: 'white',
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: '0.05em',
  cursor: 'pointer',
};

/**
 * The parent owns the open state: YES and CANCEL only report the tap and do not close the modal
 * themselves. `onDidDismiss` also fires once the parent has closed the dialog by setting `isOpen`
 * to false, so `onCancel` runs after a YES too. It must therefore not undo what `onYes` has just
 * done, and must bear being called twice for one CANCEL.
 */
export function InputDialog({ isOpen, label, onCancel, onYes, children }: { isOpen: boolean; label: string; onCancel: () => void; onYes: () => void; children: ReactNode }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onCancel} className="wallet-input-dialog" aria-label={label}>
      <div style={{ background: 'white', paddingTop: 14, paddingBottom: 16 }}>
        {children}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, paddingTop: 8 }}>
          <button type="button" style={buttonStyle} onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" style={buttonStyle} onClick={onYes}>
            YES
          </button>
        </div>
      </div>
    </IonModal>
  );
}
