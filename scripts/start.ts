// Builds the web app and serves it together with the development service on one origin.
import { buildWeb } from './lib';
import { startService } from '../dev/service/server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!process.argv.includes('--no-build')) {
    const code = await buildWeb('dist', { SERVICE_URL: process.env.SERVICE_URL ?? `http://127.0.0.1:${port}` });
    if (code !== 0) process.exit(code);
  }
  const service = await startService({ port, distDir: 'dist' });
  console.log(`App and development service: ${service.url}`);
}

void main();
