// Starts the development service: npx tsx dev/service/main.ts
// Settings: PORT (default 8080), DIST_DIR (default "dist"), WRITE_OFF_SECONDS (default 600).
import { startService } from './server';

const port = Number(process.env.PORT ?? '') || 8080;
const distDir = process.env.DIST_DIR || 'dist';
const writeOffSeconds = Number(process.env.WRITE_OFF_SECONDS ?? '') || 600;

startService({ port, distDir, writeOffSeconds })
  .then((service) => {
    const stop = () => {
      service.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(`Could not start the service: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
