import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { median, type Figure, type SuiteResult } from './report';
import { firstLoadInitScript } from './seed';

const categories = ['performance', 'accessibility', 'best-practices'] as const;

interface Audit {
  scores: Record<(typeof categories)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  unusedJs: number;
  /** Lighthouse's own measure of this machine's speed at the time of the audit. */
  benchmarkIndex: number;
}

/** One mobile audit (Lighthouse's default: a mid-range phone, simulated slow 4G and CPU). */
async function audit(
  executablePath: string,
  url: string,
  forecast: string | undefined,
): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    // The stored city must be there before the app's first script, and kept by the audit.
    if (forecast !== undefined) await page.evaluateOnNewDocument(firstLoadInitScript(forecast));
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
        disableStorageReset: forecast !== undefined,
      },
      undefined,
      page,
    );
    await browser.disconnect();
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
      },
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      unusedJs:
        (lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number })
          ?.overallSavingsBytes ?? 0,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

type Category = (typeof categories)[number];

// The simulation multiplies the CPU time it observed, so the same build scores lower when the
// machine is slower: the index says how fast it was during each audit.
function benchmarkRange(audits: Audit[]): string {
  const values = audits.map((a) => a.benchmarkIndex).filter((v) => Number.isFinite(v));
  if (values.length === 0) return 'not reported';
  return `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
}

const goals = { accessibility: 100, 'best-practices': 100 } as const;

/**
 * Lighthouse 12's mobile audit of the splash and of the home page with a stored city, and of
 * `firstScreen` (an address) where given: a page to read the others against, whose performance
 * alone is reported, with no goal.
 */
export async function lighthouseFigures(options: {
  executablePath: string;
  base: string;
  /** The stored city's forecast in the home page audit. */
  forecast: string;
  runs: number;
  firstScreen?: string;
}): Promise<SuiteResult> {
  const { executablePath, base, forecast, runs, firstScreen } = options;
  // name, address, the stored city's forecast (none: an empty store), the performance score to
  // reach (none: held against the page without script, or that page itself, reported for its
  // performance only)
  const pages: [string, string, string | undefined, number | undefined][] = [
    ['splash (first start)', `${base}/`, undefined, 99],
    // Held against the page without script of the same run instead (below).
    ['home page with a stored city', `${base}/`, forecast, firstScreen ? undefined : 97],
  ];
  if (firstScreen) {
    pages.push(['the first screen as a page without script', firstScreen, undefined, undefined]);
  }
  const figures: Figure[] = [];
  const failures: string[] = [];
  // The pages take turns, so a slower stretch of the shared machine falls on each of them.
  const audits = pages.map((): (Audit | null)[] => []);
  for (let turn = 0; turn < runs; turn++) {
    for (const [p, [name, url, stored]] of pages.entries()) {
      // A run that fails (Lighthouse now and then loses the trace) is tried again, up to twice.
      let done: Audit | null = null;
      for (let tries = 0; tries < 3 && !done; tries++) {
        try {
          done = await audit(executablePath, url, stored);
        } catch (error) {
          failures.push(`${name}: ${String(error)}`);
        }
      }
      audits[p]!.push(done);
    }
  }
  for (const [p, [name, url, , performance]] of pages.entries()) {
    const goal = (category: Category) =>
      category === 'performance' ? performance : goals[category];
    const reported = url === firstScreen ? (['performance'] as const) : categories;
    const done = audits[p]!.filter((a): a is Audit => a !== null);
    for (const category of reported) {
      const atLeast = goal(category);
      figures.push({
        name: `Lighthouse ${name}: ${category}`,
        value: median(done.map((a) => a.scores[category])),
        unit: '',
        digits: 0,
        ...(atLeast === undefined ? {} : { goal: { atLeast } }),
        runs: done.length,
        note:
          category === 'performance'
            ? `FCP ${(median(done.map((a) => a.fcp)) / 1000).toFixed(1)} s, ` +
              `LCP ${(median(done.map((a) => a.lcp)) / 1000).toFixed(1)} s, ` +
              `TBT ${median(done.map((a) => a.tbt)).toFixed(0)} ms, ` +
              `CLS ${median(done.map((a) => a.cls)).toFixed(2)}, ` +
              `unused JS ${(median(done.map((a) => a.unusedJs)) / 1024).toFixed(0)} KiB, ` +
              `benchmark index ${benchmarkRange(done)}`
            : undefined,
      });
    }
  }
  if (firstScreen) {
    // The home page against the page without script, turn by turn.
    const home = audits[1]!;
    const floor = audits[2]!;
    const gaps = home.flatMap((a, i) => {
      const f = floor[i];
      return a && f ? [f.scores.performance - a.scores.performance] : [];
    });
    figures.push({
      name: 'Lighthouse home page with a stored city: performance points below the first screen as a page without script',
      value: median(gaps),
      unit: 'points',
      digits: 0,
      goal: { atMost: 5 },
      runs: gaps.length,
      note: `taking turns; page without script ${median(floor.flatMap((a) => (a ? [a.scores.performance] : []))).toFixed(0)}`,
    });
  }
  return {
    figures,
    notes: [
      'Lighthouse 12.2.3, mobile defaults (simulated throttling), the system Chromium, headless; ' +
        'the home page audit seeds the store and taps the splash skip the moment it appears',
      ...failures.map((f) => `failed run (not counted): ${f}`),
    ],
  };
}
