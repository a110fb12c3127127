// The app's figures as a phone loads it from the bench server: its size, its bytes on the wire
// and its first paint.
import { formatKb, formatMs } from '../format.ts';
import { median, rounded, type BenchResult } from '../bench_result.ts';
import { FIRST_SCREEN_BUDGET_KB, FIRST_SCREEN_MOONSHOT_KB, firstScreenGzip } from './first_screen_gzip.ts';
import { CPU_SLOWDOWN } from './browser.ts';
import { measureFirstScreenLoads, measureThrottledFirstPaint, type LoadedResource } from './first_screen_loads.ts';
import { measureLighthouse } from './lighthouse_paint.ts';
import { measureTapToFirstFrame, TAP_TARGET_MS } from './tap_to_first_frame.ts';

/**
 * Three runs feed both paint measurements, the throttled one and Lighthouse's. With an odd count
 * the median is one of the measured times, so a single slow run cannot move it far.
 */
const PAINT_RUNS = 3;
const TAP_RUNS = 5;
// Bytes on the wire may exceed the gzip size of what is loaded by at most this factor.
const WIRE_OVER_GZIP = 1.15;

/**
 * The caller picks the byte field, so the same loads can be totalled as sent or as gzipped. An
 * empty list gives 0.
 */
const sum = (loads: readonly LoadedResource[], bytes: (load: LoadedResource) => number) => loads.reduce((total, load) => total + bytes(load), 0);
const scripts = (loads: readonly LoadedResource[]) => loads.filter((load) => load.type === 'Script');

/**
 * The measurements run one after another, each awaited, so they do not compete for the CPU and
 * distort each other's times. If one of them rejects, the whole call rejects and no partial list
 * comes back.
 */
export async function benchWeb(baseUrl: string, dist: URL): Promise<BenchResult[]> {
  const entry = await firstScreenGzip(dist);
  // Kept unrounded, because the budget and the moonshot are checked against this figure; rounding
  // is applied just to the value that is reported.
  const entryKb = entry.reduce((total, script) => total + script.gzipBytes, 0) / 1024;
  const { cold, warm } = await measureFirstScreenLoads(baseUrl);
  // Both totals come from the same cold loads, so their ratio compares like with like: 110 KB sent
  // for 100 KB of gzip is 1.10 and holds, 120 KB is 1.20 and does not.
  const wire = sum(cold, (load) => load.wireBytes);
  const gzip = sum(cold, (load) => load.gzipBytes);
  const paints = await measureThrottledFirstPaint(baseUrl, PAINT_RUNS);
  const lighthouse = await measureLighthouse(baseUrl, PAINT_RUNS);
  // The total byte weight gets a median of its own further down, so the two Lighthouse figures may
  // stem from different runs.
  const lighthousePaint = median(lighthouse.map((run) => run.firstContentfulPaintMs));
  const taps = await measureTapToFirstFrame(baseUrl, TAP_RUNS);
  // The name counts the runs it was given, not TAP_RUNS. The target is strict and uses the
  // unrounded median: a median equal to TAP_TARGET_MS misses it.
  const tapResult = (screen: string, runs: readonly number[]): BenchResult => ({
    name: `tap to first frame of ${screen}, ${CPU_SLOWDOWN}x CPU slow-down (Chromium, median of ${runs.length})`,
    value: rounded(median(runs)),
    unit: 'ms',
    detail: `from the tap to the end of the first frame that holds the new screen: ${runs.map(formatMs).join(', ')}`,
    target: { text: `under ${TAP_TARGET_MS} ms`, holds: median(runs) < TAP_TARGET_MS },
  });
  // Entries without a target, such as the second visit and both first paints, are reported but not
  // judged.
  return [
    {
      name: 'first screen JavaScript (gzip)',
      value: rounded(entryKb),
      unit: 'KB',
      detail: `what the splash needs before it paints: ${entry.map((script) => `${script.path} ${formatKb(script.gzipBytes)}`).join(', ')}; moonshot ${FIRST_SCREEN_MOONSHOT_KB} KB: ${entryKb <= FIRST_SCREEN_MOONSHOT_KB ? 'reached' : 'not reached'}`,
      target: { text: `at most ${FIRST_SCREEN_BUDGET_KB} KB`, holds: entryKb <= FIRST_SCREEN_BUDGET_KB },
    },
    {
      name: 'bytes over the wire up to the first screen after the splash (Chromium)',
      value: rounded(wire / 1024),
      unit: 'KB',
      detail:
        `${cold.length} responses, headers included, of which JavaScript ${formatKb(sum(scripts(cold), (load) => load.wireBytes))} ` +
        `(gzip size ${formatKb(sum(scripts(cold), (load) => load.gzipBytes))}); the gzip size of all that is loaded is ${formatKb(gzip)}, ` +
        `so the wire carries ${(wire / gzip).toFixed(2)} x that`,
      target: { text: `at most ${WIRE_OVER_GZIP} x the gzip size`, holds: wire <= WIRE_OVER_GZIP * gzip },
    },
    {
      name: 'bytes over the wire for a second visit (Chromium, its cache kept)',
      value: rounded(sum(warm, (load) => load.wireBytes) / 1024),
      unit: 'KB',
      detail: `${warm.filter((load) => load.wireBytes > 0).length} of ${warm.length} responses came over the wire; the others from the cache without asking`,
    },
    {
      name: `first contentful paint, ${CPU_SLOWDOWN}x CPU slow-down and slow 4G (Chromium, median of ${PAINT_RUNS})`,
      value: rounded(median(paints)),
      unit: 'ms',
      detail: `cold loads through the DevTools protocol: ${paints.map(formatMs).join(', ')}`,
    },
    {
      name: `Lighthouse first contentful paint, mobile defaults (median of ${PAINT_RUNS})`,
      value: rounded(lighthousePaint),
      unit: 'ms',
      detail: `Lighthouse 12, simulated slow 4G and a 4x slower CPU: ${lighthouse.map((run) => formatMs(run.firstContentfulPaintMs)).join(', ')}; total byte weight ${formatKb(median(lighthouse.map((run) => run.totalBytes)))}`,
    },
    tapResult('the product search (home\'s search box)', taps.search),
    tapResult('a product\'s details (a card of the search)', taps.details),
    tapResult('the wallet (home\'s bottom bar)', taps.wallet),
  ];
}
