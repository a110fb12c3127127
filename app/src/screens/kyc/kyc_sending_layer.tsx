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
      <p
        aria-label="Documents sent"
        style={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% + 26px)', margin: 0, textAlign: 'center', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}
      >
        {`${percent} %`}
      </p>
    </>
  );
}
