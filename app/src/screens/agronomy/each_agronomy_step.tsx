// One step of a crop manual: its picture with the name and the share button, the lead text, the
// description and the bullet list, all in one scrolling page.
import { IonContent, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import type { CropStepsModel } from '../../models/agronomy_model.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sh } from '../../screen_util.ts';
import { NetworkImage } from '../ecommerece/network_image.tsx';
import { pictureFailed } from './agronomy_list.tsx';
import { shareStep } from './step_share.ts';

export interface EachAgronomyStepProps {
  /**
   * Also handed whole to shareStep when the share button is tapped.
   */
  readonly step: CropStepsModel;
  /**
   * Shown in the title bar, apart from the step's own procedureName, which is written over the
   * picture and cut after two lines.
   */
  readonly title: string;
}

/**
 * The base for the lead text, the description and the bullets. Each use spreads it first and then
 * overrides, so the order matters: the lead text raises the weight from 400 to 500, and the
 * description replaces the zero margin with 8px above and below.
 */
const paragraph = { fontSize: 15, fontWeight: 400, color: 'black', margin: 0 } as const;

/**
 * The picture area is a stack of absolutely placed layers whose order in the markup decides what
 * lies on top: picture, then the layer holding the name at its lower edge, then the share button.
 * The name's layer covers the whole picture, so a button placed before it would lie underneath and
 * get no taps.
 */
export const EachAgronomyStepScreen: Screen<EachAgronomyStepProps> = function EachAgronomyStepScreen({ step, title }) {
  const screen = useScreen();
  // An undefined shortDescription leaves its paragraph out, while the Steps heading stays even
  // when procedureSteps is empty. The texts carry no id and may repeat, so the index is the key.
  // The bullets are drawn by hand in a flex row, which keeps wrapped lines clear of the bullet;
  // minWidth 0 together with overflowWrap lets a very long word break instead of widening the
  // page.
  return (
    <>
      <TitleBar title={title} onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <div style={{ position: 'relative', width: '100%', height: sh(0.5) }}>
            <NetworkImage src={step.imageLink} fit="cover" failed={pictureFailed} style={{ position: 'absolute', inset: 0 }} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', padding: '20px 16px', boxSizing: 'border-box' }}>
              <h2
                style={{
                  margin: 0,
                  color: 'white',
                  fontSize: 22,
                  fontWeight: 400,
                  textAlign: 'left',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {step.procedureName}
              </h2>
            </div>
            <button
              type="button"
              aria-label="Share"
              onClick={() => void shareStep(step)}
              style={{
                position: 'absolute',
                top: sh(0.42),
                right: 16,
                width: 50,
                height: 50,
                borderRadius: '50%',
                border: 0,
                padding: 0,
                background: 'white',
                display: 'grid',
                placeItems: 'center',
                cursor: 'pointer',
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
              }}
            >
              <IonIcon icon={shareSocial} style={{ fontSize: 30, color: 'black' }} aria-hidden="true" />
            </button>
          </div>
          {step.shortDescription !== undefined && (
            <p style={{ ...paragraph, fontWeight: 500, padding: '35px 16px 15px' }}>{step.shortDescription}</p>
          )}
          <div style={{ padding: '15px 16px' }}>
            {step.description.map((text, index) => (
              <p key={index} style={{ ...paragraph, margin: '8px 0', textAlign: 'justify' }}>
                {text}
              </p>
            ))}
          </div>
          <h3 style={{ margin: 0, padding: '5px 16px', fontSize: 18, fontWeight: 600, color: 'black' }}>Steps</h3>
          <ul style={{ listStyle: 'none', margin: 0, padding: 8 }}>
            {step.procedureSteps.map((entry, index) => (
              <li key={index} style={{ ...paragraph, padding: 2, display: 'flex' }}>
                <span aria-hidden="true" style={{ flex: 'none', whiteSpace: 'pre' }}>
                  {'• '}
                </span>
                <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{entry}</span>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );
};
