// Every benchmark of the project, printing measured figures.
import { runHomeBenchStandalone } from '../bench/home';
import { runModelsBench } from '../bench/models';
import { runStartupBench } from '../bench/startup';
import { launchBrowser } from '../e2e/harness';

async function main(): Promise<void> {
  for (const line of await runModelsBench()) console.log(line);
  const browser = await launchBrowser();
  try {
    for (const line of await runStartupBench(browser)) console.log(line);
    // reuses the build the start-up figure just made
    for (const line of await runHomeBenchStandalone(browser)) console.log(line);
  } finally {
    await browser.close();
  }
}

void main();
