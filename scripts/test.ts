// The whole test run: type-check, lint, the native bundles, the settings
// check, jest and the browser tests, ending with one line "N passed, N
// failed" for all of them.
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { runE2E } from './e2e';
import { run } from './lib';

interface JestResult {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
}

async function main(): Promise<void> {
  let passed = 0;
  let failed = 0;
  // Counts a whole command as one pass or one failure by its exit code; a failure is only tallied,
  // so the later steps still run.
  const step = async (name: string, cmd: string, args: string[]) => {
    console.log(`\n== ${name}`);
    const ok = (await run(cmd, args)) === 0;
    if (ok) passed++;
    else failed++;
    console.log(`${ok ? '✓' : '✗'} ${name}`);
  };

  await step('type-check', 'npx', ['tsc', '--noEmit']);
  await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

  await step('native bundles (android, ios)', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    'dist-native',
    '--no-bytecode',
  ]);
  await step('web builds follow their settings', 'npx', ['tsx', 'scripts/settingsCheck.ts']);

  console.log('\n== jest');
  const out = '.jest-results.json';
  // A results file left by an earlier run would be counted as this one's if jest stopped before
  // writing its own.
  rmSync(out, { force: true });
  const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8')) as JestResult;
    passed += r.numPassedTests;
    // A suite that breaks before its tests run adds nothing to the failed tests, so it counts by
    // itself: 2 failed tests and 1 such suite add 3.
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    // Jest can also exit non-zero with both counts at zero, for instance over a coverage
    // threshold; one failure is added so the run cannot end as passed.
    if (jestCode !== 0 && r.numFailedTests + r.numRuntimeErrorTestSuites === 0) failed++;
  } else failed++;

  console.log('\n== browser tests');
  const e2e = await runE2E({ build: true });
  passed += e2e.passed;
  failed += e2e.failed;

  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
