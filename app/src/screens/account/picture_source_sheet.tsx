// The bottom sheet that asks where a new profile picture comes from.
import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import './picture_source_sheet.css';

/**
 * Shared by both entries. The zero border and transparent background take away the browser's own
 * button look, so each entry reads as a full-width row.
 */
const entryStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '5px 15px',
  border: 0,
  background: 'transparent',
  color: 'rgba(0, 0, 0, 0.87)',
  fontSize: 17,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Keeps no open state of its own: a tap only reports its source through `onPick`, and the sheet
 * stays up until the parent sets `isOpen` to false.
 */
export function PictureSourceSheet({
  isOpen,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  onPick: (source: 'gallery' | 'camera') => void;
  /**
   * Runs once the sheet has gone, however it went, so also after the parent closed it on a pick.
   */
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="picture-source-sheet" aria-label="Picture source">
      <div role="menu" aria-label="Picture source" style={{ height: '100%', background: 'white', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <button type="button" role="menuitem" style={entryStyle} onClick={() => onPick('gallery')}>
          Pick From Gallery
        </button>
        <hr style={{ width: '100%', margin: '8px 0', border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />
        <button type="button" role="menuitem" style={entryStyle} onClick={() => onPick('camera')}>
          Pick From Camera
        </button>
      </div>
    </IonModal>
  );
}
