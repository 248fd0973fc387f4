// Serves the built app (dist/) as `npm start` does: on 127.0.0.1, port 4173, unless HOST and
// PORT say otherwise (HOST=0.0.0.0 lets a phone on the same network open it); OUT_DIR serves
// another build folder (the browser tests' own build). A Node script rather than a shell line
// so that HOST and PORT work the same on every system.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4173';
const outDir = process.env.OUT_DIR ?? 'dist';

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}".`);
  process.exit(2);
}
// An address or a host name, nothing else: the value is handed to the server as an argument,
// and one that starts with "-" would be read as an option of its own.
if (!/^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[?[0-9A-Fa-f:.]+\]?)$/.test(host)) {
  console.error(`HOST must be an address or a host name, such as 0.0.0.0 or 192.168.1.20, not "${host}".`);
  process.exit(2);
}
if (!existsSync(new URL(`../${outDir}/index.html`, import.meta.url))) {
  console.error('There is no build to serve: run `npm run build` first (`npm start` does both).');
  process.exit(2);
}

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const child = spawn(
  process.execPath,
  [vite, 'preview', '--host', host.replace(/^\[(.*)\]$/, '$1'), '--port', port, '--strictPort', '--outDir', outDir],
  { cwd: root, stdio: 'inherit' },
);

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
