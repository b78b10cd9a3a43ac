// npm start: install what is missing, build the web app and serve it from the local service.
import { spawn } from 'node:child_process';

import { buildWeb, ensureNodeModules, root } from './ensureDeps.mjs';

ensureNodeModules();
buildWeb();
const port = process.env.PORT ?? '8787';
const service = spawn('npx', ['tsx', 'service/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, TAVIREL_WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
