// Two web builds in a row with different settings, as a user runs them (no
// cache cleared before or between them): each bundle must carry its own
// settings and none of the other's.
// Run by `npm test`; alone: `npx tsx scripts/settingsCheck.ts`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './lib';

const BUILDS = [
  { SERVICE_URL: 'https://one.settings.invalid', AMAP_KEY: 'amap-key-one' },
  { SERVICE_URL: 'https://two.settings.invalid', AMAP_KEY: 'amap-key-two' },
];

/** The JavaScript of a web build, all chunks in one text. */
function bundleText(dir: string): string {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .sort()
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'settings-check-'));
  const faults: string[] = [];
  try {
    const texts: string[] = [];
    for (const [i, env] of BUILDS.entries()) {
      const dir = join(root, String(i));
      if ((await buildWeb(dir, env)) !== 0) throw new Error(`the build with ${JSON.stringify(env)} failed`);
      texts.push(bundleText(dir));
    }
    BUILDS.forEach((own, i) => {
      for (const [j, other] of BUILDS.entries()) {
        for (const value of Object.values(other)) {
          const found = texts[i].includes(value);
          if (found !== (i === j)) faults.push(`the build with ${own.SERVICE_URL} ${found ? 'carries' : 'lacks'} ${value}`);
        }
      }
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  for (const f of faults) console.error(`✗ ${f}`);
  if (faults.length > 0) process.exit(1);
  console.log('each web build carries its own settings');
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
