// Debian's Chromium for the page benchmarks (CHROMIUM_PATH names another), as the browser tests use it.
import { chromium, type Browser } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
}

/** The phone the benchmarks load the app on: the design's 390 x 844 viewport. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/**
 * Slow 4G as Lighthouse applies it through DevTools: 150 ms round trips and 1.6 Mbit/s down,
 * scaled by its factors for throttling at the browser (3.75 on latency, 0.9 on throughput).
 */
export const slow4g = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 } as const;
export const CPU_SLOWDOWN = 4;
