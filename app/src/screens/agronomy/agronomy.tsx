// The growing guide of the country that the user browses: crop manuals and spray programmes, one
// tab each. Only the shown tab is built, and with it its live list.
import { IonContent } from '@ionic/react';
import { useRef, useState, type TouchEvent } from 'react';
import { appBarColor, TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { rubik } from '../../fonts.ts';
import type { CountryModel } from '../../models/country_model.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sp } from '../../screen_util.ts';
import { CropManualScreen } from './crop_manual.tsx';
import { SprayProgramScreen } from './spray_program.tsx';

export interface AgronomyScreenProps {
  /** The home screen's selected country, whose guides are listed. */
  activeCountry: CountryModel;
}

const tabs = ['Crop Manual', 'Spray Program'] as const;
// One grid cell that fills the page at least, so that what a tab shows can centre itself on it.
const tabPage = { minHeight: '100%', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' } as const;
const titleStyle = { fontSize: sp(33), fontWeight: 500, fontStyle: 'normal', letterSpacing: 0 } as const;
/** How far a finger must travel sideways, more than down, to change the tab. */
const swipeDistance = 60;

export const AgronomyScreen: Screen<AgronomyScreenProps> = function AgronomyScreen({ activeCountry }) {
  const screen = useScreen();
  const [_tabController, setTab] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    setTab((tab) => Math.min(tabs.length - 1, Math.max(0, tab + (dx < 0 ? 1 : -1))));
  };

  return (
    <>
      <TitleBar
        title="Agronomy tips"
        onBack={() => screen.pop()}
        titleStyle={titleStyle}
        bottom={
          <div role="tablist" aria-label="Agronomy" style={{ display: 'flex', background: appBarColor }}>
            {tabs.map((name, index) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={index === _tabController}
                onClick={() => setTab(index)}
                style={{
                  flex: 1,
                  minHeight: 46,
                  border: 0,
                  background: 'transparent',
                  color: 'white',
                  fontFamily: rubik,
                  fontSize: sp(30),
                  borderBottom: `2px solid ${index === _tabController ? 'white' : 'transparent'}`,
                  cursor: 'pointer',
                }}
              >
                {name}
              </button>
            ))}
          </div>
        }
      />
      <IonContent style={whitePage}>
        <div role="tabpanel" aria-label={tabs[_tabController]} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} style={tabPage}>
          {_tabController === 0 ? <CropManualScreen activeCountry={activeCountry} /> : <SprayProgramScreen activeCountry={activeCountry} />}
        </div>
      </IonContent>
    </>
  );
};
