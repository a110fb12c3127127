// A face that opens a menu of entries under itself: the store choice and the occupation chooser.
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface MenuEntry<T> {
  readonly label: string;
  readonly value: T;
}

export function DropdownMenu<T>({
  label,
  entries,
  onSelect,
  style,
  children,
}: {
  /** What the face is called for assistive technology. */
  label: string;
  entries: readonly MenuEntry<T>[];
  onSelect: (value: T) => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // The face while the menu is open: the menu is placed under it and made as wide as it.
  const [anchor, setAnchor] = useState<HTMLElement>();
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') setAnchor(event.currentTarget);
        }}
        style={{ cursor: 'pointer', ...style }}
      >
        {children}
      </div>
      <IonPopover keepContentsMounted isOpen={anchor !== undefined} event={{ target: anchor }} size="cover" side="bottom" alignment="start" onDidDismiss={() => setAnchor(undefined)}>
        <IonList role="menu" lines="none" style={{ padding: '8px 0' }}>
          {entries.map((entry, index) => (
            <IonItem
              key={index}
              role="menuitem"
              button
              detail={false}
              onClick={() => {
                setAnchor(undefined);
                onSelect(entry.value);
              }}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
