// The title bar of most screens: a back arrow, a centred title, optional actions, on the app bar colour.
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

export const appBarColor = '#cd310a';

const toolbarStyle = { '--background': appBarColor, '--color': 'white', '--min-height': '56px', '--padding-start': '0', '--padding-end': '0' } as CSSProperties;

const backButtonStyle: CSSProperties = {
  width: 56,
  height: 56,
  display: 'grid',
  placeItems: 'center',
  background: 'transparent',
  color: 'inherit',
  border: 0,
  padding: 0,
  cursor: 'pointer',
};

/** A title after the arrow, 16 from it. */
const startTitle: CSSProperties = { marginLeft: 16 };

/**
 * `onBack` is what the arrow does; it should match the screen's back policy, so that the arrow
 * and the system back close the screen alike. `titleStyle` and `iconColor` restyle the title and
 * the arrow for screens whose bar differs; `isTitleCentred` false puts the title right after the
 * arrow, where a phone's app bar usually has it. `bottom` (a tab bar, say) belongs to the bar,
 * under its shadow.
 */
export function TitleBar({
  title,
  onBack,
  actions,
  titleStyle,
  iconColor,
  isTitleCentred = true,
  bottom,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  titleStyle?: CSSProperties;
  iconColor?: string;
  isTitleCentred?: boolean;
  bottom?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar style={toolbarStyle}>
        {/* Three columns; outer two of equal width keep the title centred over the whole bar; a title
            too long for it is cut short with an ellipsis. */}
        <div style={{ display: 'grid', gridTemplateColumns: isTitleCentred ? '1fr minmax(0, auto) 1fr' : 'auto minmax(0, 1fr) auto', alignItems: 'center', minHeight: 56 }}>
          <div style={{ justifySelf: 'start' }}>
            <button type="button" aria-label="Back" onClick={onBack} style={iconColor === undefined ? backButtonStyle : { ...backButtonStyle, color: iconColor }}>
              <IonIcon icon={arrowBack} style={{ fontSize: 24 }} aria-hidden="true" />
            </button>
          </div>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', ...(isTitleCentred ? {} : startTitle), ...titleStyle }}>{title}</h1>
          <div style={{ justifySelf: 'end', display: 'flex', minWidth: 16 }}>{actions}</div>
        </div>
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
