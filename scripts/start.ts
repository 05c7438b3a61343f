/** `npm start`: builds the web app when stale, then runs the demo server with it. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web';

buildWeb();
// The server runs in a node of its own, with tsx loaded, rather than
// through npx: a stop sent to this script then reaches the server itself,
// and its port is free again once `npm start` has ended.
const server = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../server/main.ts')], {
  stdio: 'inherit',
  env: { ...process.env, BUNKHAVEN_TEST_MODE: '' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
