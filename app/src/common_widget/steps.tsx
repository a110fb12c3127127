// A vertical list of steps: a check-mark badge per step, joined by one continuous line.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface Step {
  /** The badge's fill; none leaves the badge unfilled. */
  background?: string;
  /** Shown beside the badge. */
  content?: ReactNode;
  /** Callers may put other keys in a step; they are not shown. */
  [key: string]: unknown;
}

export interface StepsProps {
  /** The list is always vertical, whatever the direction. */
  direction: 'vertical' | 'horizontal';
  steps: readonly Step[];
  /** Not used by the look. */
  size: number;
  path: { width: number; color: string };
}

const badgeSize = 42.8;
const inset = 16;

export function Steps({ steps, path }: StepsProps) {
  return (
    <div>
      {steps.map((step, index) => (
        <div key={index} style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', top: 0, bottom: 0, left: 34.9, width: path.width, background: path.color }} />
          <div style={{ position: 'relative', padding: inset, display: 'flex', alignItems: 'flex-start' }}>
            <div
              style={{
                flex: 'none',
                width: badgeSize,
                height: badgeSize,
                boxSizing: 'border-box',
                marginRight: inset,
                padding: 6,
                borderRadius: badgeSize,
                background: step.background,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#33ac2e', fontSize: 24 }} />
            </div>
            {step.content != null && <div style={{ flex: 1, minWidth: 0, marginTop: 4.8 }}>{step.content}</div>}
          </div>
        </div>
      ))}
    </div>
  );
}
