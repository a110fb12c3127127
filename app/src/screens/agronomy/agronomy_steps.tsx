// A crop's steps: a grid of picture tiles, each opening its step's page.
import { IonContent } from '@ionic/react';
import type { CropStepsModel } from '../../models/agronomy_model.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { NetworkImage } from '../ecommerece/network_image.tsx';
import { pictureFailed } from './agronomy_list.tsx';
import { EachAgronomyStepScreen } from './each_agronomy_step.tsx';

export interface AgronomyStepsProps {
  /**
   * Undefined puts "Agronomy Tips" in the title bar; an empty string is kept as it is, because ??
   * replaces only null and undefined.
   */
  readonly heading: string | undefined;
  /**
   * Drawn in array order and keyed by position. An empty array leaves the page with its title bar
   * and no tiles.
   */
  readonly steps: readonly CropStepsModel[];
}

/**
 * Loads nothing itself: the steps arrive complete with the push that opens the page, and a tap
 * hands the whole step on to the next screen. The title passed there keeps the original case of
 * procedureName, while the tile shows it in upper case.
 */
export const AgronomySteps: Screen<AgronomyStepsProps> = function AgronomySteps({ heading, steps }) {
  const screen = useScreen();

  // The picture, the dark layer and the name are stacked by their order in the button, later ones
  // painting over earlier ones, so the layer must stay between the other two to keep white text
  // readable. The button's relative position anchors all three.
  const _buildAgronomySteps = () => (
    <div role="list" aria-label="Steps" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
      {steps.map((step, index) => (
        <div role="listitem" key={index} style={{ aspectRatio: '1', padding: 8, boxSizing: 'border-box', minWidth: 0 }}>
          <button
            type="button"
            aria-label={step.procedureName.toUpperCase()}
            onClick={() => void screen.push(EachAgronomyStepScreen, { step, title: step.procedureName })}
            style={{ position: 'relative', display: 'block', width: '100%', height: '100%', padding: 0, border: 0, borderRadius: 8, overflow: 'hidden', cursor: 'pointer', background: '#eeeeee' }}
          >
            <NetworkImage src={step.imageLink} fit="cover" failed={pictureFailed} style={{ position: 'absolute', inset: 0 }} />
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: 8,
                color: 'white',
                fontWeight: 700,
                fontSize: 15,
                lineHeight: 2,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {step.procedureName.toUpperCase()}
            </div>
          </button>
        </div>
      ))}
    </div>
  );

  return (
    <>
      <TitleBar title={heading ?? 'Agronomy Tips'} onBack={() => screen.pop()} />
      <IonContent style={whitePage}>{_buildAgronomySteps()}</IonContent>
    </>
  );
};
