// The layer over the form while a registration is sent: the form's own spinner cover, with how much
// of the documents has gone as a figure under the spinner.
import { useSyncExternalStore } from 'react';
import { SpinnerLayer } from '../ecommerece/loading_spinner.tsx';
import type { SendProgress } from './kyc_submission.ts';

/** 0x99e8eaf6 under the loading spinner. */
const sendingCover = 'rgba(232, 234, 246, 0.6)';

/** What the layer shows, fed by the submission as its uploads advance. */
export interface SendingFigure {
  update(progress: SendProgress): void;
  subscribe(listener: () => void): () => void;
  /** Whole percent of the documents' bytes sent. */
  percent(): number;
}

export function sendingFigure(): SendingFigure {
  let percent = 0;
  const listeners = new Set<() => void>();
  return {
    update({ sentBytes, totalBytes }) {
      const next = totalBytes === 0 ? 100 : Math.min(100, Math.floor((sentBytes / totalBytes) * 100));
      if (next === percent) return;
      percent = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    percent: () => percent,
  };
}

export function KycSendingLayer({ figure }: { figure: SendingFigure }) {
  const percent = useSyncExternalStore(figure.subscribe, figure.percent);
  return (
    <>
      <SpinnerLayer background={sendingCover} />
      {/* On a pill of its own, so that the form's text showing through the cover does not blur it. */}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% + 26px)', display: 'flex', justifyContent: 'center' }}>
        <p aria-label="Documents sent" style={{ margin: 0, padding: '2px 10px', borderRadius: 12, background: 'rgba(255, 255, 255, 0.9)', fontSize: 14, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }}>
          {`${percent} %`}
        </p>
      </div>
    </>
  );
}
