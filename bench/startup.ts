// Start-up figures. The first screen is measured by the shared yardstick
// (../shared/bench/startup.mjs, or STARTUP_YARDSTICK): the app's web build and
// a blank Expo app loaded alternately in one headless Chromium, the time to
// the painted frame that first shows "跳过" and the gzipped JavaScript fetched
// before it. Beside it, the build's own sizes: all of its JavaScript and the
// navigator chunk fetched right after the first paint.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../e2e/harness';

export interface StartupFigures {
  /** Median time to the painted first text, the app's and the blank app's, in ms. */
  appMs: number;
  blankMs: number;
  /** Gzipped JS fetched before the first text, in bytes. */
  appEarlyGz: number;
  blankEarlyGz: number;
  /** Every JS file of the build, gzipped, in bytes. */
  allGz: number;
  /** The navigator chunk, gzipped, in bytes. */
  navigatorGz: number;
  /** The yardstick's own report. */
  report: string[];
}

/** The shared yardstick's script. */
export function yardstickPath(): string {
  return process.env.STARTUP_YARDSTICK ?? resolve('..', 'shared', 'bench', 'startup.mjs');
}

function runYardstick(distDir: string, runs: number): Promise<string> {
  const script = yardstickPath();
  if (!existsSync(script)) throw new Error(`no start-up yardstick at ${script} (set STARTUP_YARDSTICK)`);
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [script, '--a', distDir, '--a-text', '跳过', '--runs', String(runs)], {
      env: { ...process.env, CHROMIUM: process.env.CHROMIUM ?? findChromium() },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done(out) : fail(new Error(`the yardstick ended with ${code}\n${out}`))));
  });
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The build's JS files (relative paths). */
function jsFiles(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((e) => {
    const rel = join(under, e.name);
    if (e.isDirectory()) return jsFiles(dir, rel);
    return rel.endsWith('.js') ? [rel] : [];
  });
}

/** Measures the first screen of the web build in `distDir` with the yardstick. */
export async function runStartupBench(distDir: string, runs = 9): Promise<StartupFigures> {
  const out = await runYardstick(distDir, runs);
  const line = (name: string) => out.split('\n').find((l) => l.startsWith(`${name} `)) ?? '';
  const field = (l: string, re: RegExp) => {
    const m = re.exec(l);
    if (!m) throw new Error(`unexpected yardstick report:\n${out}`);
    return Number(m[1]);
  };
  const a = line('A');
  const b = line('B');
  const files = jsFiles(distDir);
  const navigator = files.filter((f) => /(^|\/)navigator-[0-9a-f]+\.js$/.test(f));
  return {
    appMs: field(a, /first text median (\d+) ms/),
    blankMs: field(b, /first text median (\d+) ms/),
    appEarlyGz: field(a, /JS before it (\d+) B gzip/),
    blankEarlyGz: field(b, /JS before it (\d+) B gzip/),
    allGz: files.reduce((n, f) => n + gz(join(distDir, f)), 0),
    navigatorGz: navigator.reduce((n, f) => n + gz(join(distDir, f)), 0),
    report: out.trim().split('\n'),
  };
}
