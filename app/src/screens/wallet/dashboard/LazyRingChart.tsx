import { lazy, Suspense } from 'react';
import type { RingChartProps } from './RingChart.tsx';

const RingChart = lazy(() => import('./RingChart.tsx'));

/** The ring chart, its code fetched the first time one is shown. */
export function LazyRingChart(props: RingChartProps) {
  return (
    <Suspense fallback={null}>
      <RingChart {...props} />
    </Suspense>
  );
}
