import { spawn } from 'node:child_process';

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(cmd: string, args: string[], env: Record<string, string | undefined> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** Builds the static web app into `outDir`. */
export function buildWeb(outDir = 'dist', env: Record<string, string | undefined> = {}): Promise<number> {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { CI: '1', ...env });
}
