/** `npm start`: builds the web app when stale, then runs the demo server with it. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web';

buildWeb();
const server = spawn('npx', ['tsx', join(__dirname, '../server/main.ts')], {
  stdio: 'inherit',
  env: { ...process.env, BUNKHAVEN_TEST_MODE: '' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
