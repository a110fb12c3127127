// The wallet's ring chart: one slice per total, its share written outside the ring, and a legend.
// Loaded with the screens that show it, so Chart.js stays out of the first screens.
import { ArcElement, Chart, DoughnutController, type ChartOptions, type Plugin } from 'chart.js';
import { useRef } from 'react';
import { Doughnut } from 'react-chartjs-2';
import { sw } from '../../../screen_util.ts';
import { slicesOf, type Slice } from './ring_chart_data.ts';

Chart.register(DoughnutController, ArcElement);

const ringStroke = 32;
// Room around the ring for the share labels.
const labelRoom = 30;
const labelFont = 'bold 12px sans-serif';

// Writes each slice's share just outside the ring, on a light label background.
const sharesOutside: Plugin<'doughnut'> = {
  id: 'walletSharesOutside',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const texts = (chart.options.plugins as { walletSharesOutside?: { texts: readonly string[] } }).walletSharesOutside?.texts ?? [];
    chart.getDatasetMeta(0).data.forEach((element, index) => {
      const text = texts[index];
      if (text === undefined) return;
      const arc = element.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as {
        x: number;
        y: number;
        startAngle: number;
        endAngle: number;
        outerRadius: number;
      };
      if (arc.endAngle - arc.startAngle <= 0) return;
      const angle = (arc.startAngle + arc.endAngle) / 2;
      const distance = arc.outerRadius + labelRoom / 2;
      const x = arc.x + Math.cos(angle) * distance;
      const y = arc.y + Math.sin(angle) * distance;
      ctx.save();
      ctx.font = labelFont;
      const width = ctx.measureText(text).width + 8;
      ctx.fillStyle = '#eeeeee';
      ctx.beginPath();
      ctx.roundRect(x - width / 2, y - 9, width, 18, 4);
      ctx.fill();
      ctx.fillStyle = 'black';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, x, y);
      ctx.restore();
    });
  },
};

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', margin: 0, padding: 0 } as const;

function Legend({ slices }: { slices: readonly Slice[] }) {
  return (
    <ul aria-label="Legend" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px 16px' }}>
      {slices.map((slice) => (
        <li key={slice.label} style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>
          <span aria-hidden="true" style={{ width: 14, height: 14, borderRadius: 7, background: slice.color }} />
          {slice.label}
        </li>
      ))}
    </ul>
  );
}

export interface RingChartProps {
  totals: ReadonlyMap<string, number>;
  legendPosition: 'top' | 'bottom';
  /** Accessible name of the chart. */
  label: string;
}

export default function RingChart({ totals, legendPosition, label }: RingChartProps) {
  const slices = slicesOf(totals);
  const figure = useRef<HTMLElement>(null);
  // The ring is the frame's width / 3.2 high; every card that holds it is wider than that.
  const ringSize = sw(1 / 3.2);
  const options: ChartOptions<'doughnut'> & { plugins: { walletSharesOutside: { texts: string[] } } } = {
    responsive: true,
    maintainAspectRatio: false,
    // Starts at three o'clock, as angle 0 does.
    rotation: 90,
    cutout: ringCutout,
    // Busy while the slices grow in.
    animation: { duration: 800, animateRotate: true, animateScale: false, onComplete: () => figure.current?.setAttribute('aria-busy', 'false') },
    layout: { padding: labelRoom },
    plugins: { walletSharesOutside: { texts: slices.map((slice) => slice.percentText) } },
    events: [],
  };
  const data = {
    labels: slices.map((slice) => slice.label),
    datasets: [{ data: slices.map((slice) => slice.size), backgroundColor: slices.map((slice) => slice.color), borderWidth: 0 }],
  };
  const legend = <Legend slices={slices} />;
  return (
    <figure ref={figure} role="figure" aria-label={label} aria-busy="true" style={{ position: 'relative', margin: 0, display: 'flex', flexDirection: 'column', gap: 32 - labelRoom }}>
      {legendPosition === 'top' && legend}
      <div style={{ position: 'relative', width: '100%', height: `calc(${ringSize} + ${2 * labelRoom}px)` }}>
        <Doughnut data={data} options={options} plugins={[sharesOutside]} />
      </div>
      {legendPosition === 'bottom' && legend}
      {/* The canvas holds no text: screen readers get the shares here. */}
      <ul aria-label="Shares" style={visuallyHidden}>
        {slices.map((slice) => (
          <li key={slice.label}>
            {slice.label} {slice.percentText}
          </li>
        ))}
      </ul>
    </figure>
  );
}

// The hole leaves a ring of a fixed stroke, whatever the ring's size.
function ringCutout(context: { chart: Chart }): number {
  const { chartArea } = context.chart;
  const radius = chartArea === undefined ? 0 : Math.min(chartArea.width, chartArea.height) / 2;
  return Math.max(0, radius - ringStroke);
}
