// Lighthouse's first contentful paint with its mobile defaults (a mid-range phone, slow 4G
// simulated), in the same Chromium; Lighthouse only talks to the page it is given.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from './browser.ts';

export interface LighthouseRun {
  readonly firstContentfulPaintMs: number;
  readonly totalBytes: number;
}

export async function measureLighthouse(url: string, runs: number): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audits = result?.lhr.audits;
      const paint = audits?.['first-contentful-paint']?.numericValue;
      const bytes = audits?.['total-byte-weight']?.numericValue;
      if (paint === undefined || bytes === undefined) throw new Error(`Lighthouse measured nothing: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
      results.push({ firstContentfulPaintMs: paint, totalBytes: bytes });
    } finally {
      chrome.kill();
    }
  }
  return results;
}
