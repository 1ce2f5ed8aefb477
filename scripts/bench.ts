// Every benchmark of the project, printing measured figures and, at the end,
// one table: each figure with its ratio and its goal. Nothing here passes or
// fails on a figure. BENCH_PORT (default 8097) is the port of the service the
// benchmark's web build talks to.
import { buildWeb } from './lib';
import { runConsentBench, runReviewsBench } from '../bench/flows';
import { runHomeBench } from '../bench/home';
import { modelsReport, runModelsBench } from '../bench/models';
import { runStartupBench } from '../bench/startup';
import { startService } from '../dev/service/server';
import { launchBrowser } from '../e2e/harness';

/**
 * Decimal kilobytes, so the sizes printed and the goals they are compared with count 1,000 bytes
 * to the KB.
 */
const KB = 1000;

/**
 * Cells hold finished text. `table` only aligns them, so rounding and units are settled where a
 * row is pushed.
 */
interface Row {
  figure: string;
  value: string;
  ratio: string;
  goal: string;
}

/**
 * The heading goes through the same `line` function as the rows, so it is padded alike; without
 * rows the result is the heading alone.
 */
function table(rows: Row[]): string[] {
  const cols: (keyof Row)[] = ['figure', 'value', 'ratio', 'goal'];
  // A column is as wide as its longest cell, but never narrower than its heading.
  const width = (c: keyof Row) => Math.max(c.length, ...rows.map((r) => r[c].length));
  const line = (r: Row) => cols.map((c) => r[c].padEnd(width(c))).join(' | ');
  return [line({ figure: 'figure', value: 'value', ratio: 'ratio', goal: 'goal' }), ...rows.map(line)];
}

/**
 * The benchmarks run strictly one after another, so that none takes processor time from another's
 * measurement. Rows gather on the way and are printed together at the end.
 */
async function main(): Promise<void> {
  const rows: Row[] = [];
  const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

  // The result is kept because the table's rows on reading the home reply are built from it
  // further down.
  const models = await runModelsBench();
  for (const line of modelsReport(models)) console.log(line);

  // The same port goes into the web build's SERVICE_URL and into `startService` below; if they
  // differed, the app would call an address where nothing answers.
  const port = Number(process.env.BENCH_PORT ?? 8097);
  const distDir = 'dist-bench';
  // `buildWeb` resolves with an exit code and does not reject on a failed build, so the code has
  // to be checked here.
  if ((await buildWeb(distDir, { SERVICE_URL: `http://127.0.0.1:${port}` })) !== 0) throw new Error('app build failed');

  // The shared yardstick runs on its own, before the service starts.
  const start = await runStartupBench(distDir);
  for (const line of start.report) console.log(`startup: ${line}`);
  console.log(`startup: all JS ${kb(start.allGz)} gzip, navigator chunk ${kb(start.navigatorGz)} gzip`);
  // Time ratios divide the app by the blank app: 230 ms against 200 ms gives 1.15. The size ratios
  // all divide by the blank app's early JS, even those for the whole build and the navigator
  // chunk.
  rows.push(
    {
      figure: 'first text painted (app / blank app)',
      value: `${start.appMs} ms / ${start.blankMs} ms`,
      ratio: (start.appMs / start.blankMs).toFixed(2),
      goal: '≤ 1.15',
    },
    {
      figure: 'gzipped JS before the first text',
      value: `${kb(start.appEarlyGz)} / ${kb(start.blankEarlyGz)}`,
      ratio: (start.appEarlyGz / start.blankEarlyGz).toFixed(2),
      goal: '≤ 125 KB (1.3)',
    },
    {
      figure: 'whole web build JS gzipped',
      value: kb(start.allGz),
      ratio: (start.allGz / start.blankEarlyGz).toFixed(2),
      goal: '≤ 420 KB',
    },
    {
      figure: 'navigator chunk gzipped',
      value: kb(start.navigatorGz),
      ratio: (start.navigatorGz / start.blankEarlyGz).toFixed(2),
      goal: '≤ 280 KB',
    },
    {
      figure: `${models.kb} KB home reply read (readModel / JSON.parse)`,
      value: `${models.readerMs.toFixed(1)} ms / ${models.parseMs.toFixed(1)} ms`,
      ratio: (models.readerMs / models.parseMs).toFixed(2),
      goal: '≤ 2.0',
    },
    {
      figure: `  the same as the service call judges and reads it`,
      value: `${models.serviceMs.toFixed(1)} ms`,
      ratio: (models.serviceMs / models.parseMs).toFixed(2),
      goal: '',
    },
  );

  const service = await startService({ port, distDir, quiet: true });
  const browser = await launchBrowser();
  // Both are closed even when a benchmark throws. An open server would keep the process alive,
  // since nothing here calls `process.exit`.
  try {
    for (const line of await runHomeBench(service.url, browser)) console.log(line);

    const reviews = await runReviewsBench(service.url, browser);
    console.log(
      `reviews: tap to the first review ${reviews.normal.ms.toFixed(0)} ms for the service's reply, ` +
        `${reviews.many.ms.toFixed(0)} ms for 2,000 reviews (${kb(reviews.bytes)}); longest task ` +
        `${reviews.normal.longestTask.toFixed(0)} ms and ${reviews.many.longestTask.toFixed(0)} ms`,
    );
    // The ratio compares 2,000 reviews with the service's normal reply, measured in the same run.
    rows.push({
      figure: '2,000 reviews: tap to the first review (longest task)',
      value: `${reviews.many.ms.toFixed(0)} ms (${reviews.many.longestTask.toFixed(0)} ms)`,
      ratio: `${(reviews.many.ms / reviews.normal.ms).toFixed(2)} of a normal reply (${reviews.normal.ms.toFixed(0)} ms)`,
      goal: '≤ 120 ms, no task > 100 ms',
    });

    const consent = await runConsentBench(service.url, browser);
    console.log(
      `consent: "同意" to the first card ${consent.beyondMs.toFixed(0)} ms beyond the round trip ` +
        `(${consent.beforeRequestMs.toFixed(0)} ms before the request leaves, ${consent.replyToCardMs.toFixed(0)} ms ` +
        `from the reply to the card; round trip ${consent.roundTripMs.toFixed(0)} ms)`,
    );
    // There is no second measurement to compare with here, so the ratio is taken against the 50 ms
    // goal: 40 ms gives 0.80.
    rows.push({
      figure: '"同意" to the first card, beyond the round trip',
      value: `${consent.beyondMs.toFixed(0)} ms (${consent.beforeRequestMs.toFixed(0)} + ${consent.replyToCardMs.toFixed(0)})`,
      ratio: `${(consent.beyondMs / 50).toFixed(2)} of the goal`,
      goal: '≤ 50 ms',
    });
  } finally {
    await browser.close();
    await service.close();
  }

  // Reached only when every benchmark succeeded; after an error just the lines printed so far
  // remain.
  console.log('');
  for (const line of table(rows)) console.log(line);
}

// Errors alone set the exit code. Setting `exitCode` instead of exiting lets pending output
// finish.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
