import { spawn } from 'node:child_process';

import { outDir } from './origins';

/**
 * Runs `npm start`'s server script on the build under test with `env` added, until `url`
 * answers or the script ends, and stops it again before answering: the script's exit code
 * when it ended by itself, or the response it served. The port is the caller's, so each
 * test keeps its own and they can run side by side.
 */
export async function startServer(env: Record<string, string>, url: string): Promise<{ exit: number; response: null } | { exit: null; response: Response }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, OUT_DIR: outDir, ...env }, stdio: 'ignore' });
  try {
    for (;;) {
      if (server.exitCode !== null) return { exit: server.exitCode, response: null };
      try {
        return { exit: null, response: await fetch(url) };
      } catch {
        // Not listening yet: try again once it has had a moment, or at once if it ended.
        await new Promise((resolve) => { server.once('exit', resolve); setTimeout(resolve, 200); });
      }
    }
  } finally {
    const ended = new Promise((resolve) => { if (server.exitCode !== null) resolve(null); else server.once('exit', resolve); });
    server.kill('SIGTERM');
    await ended;
  }
}
