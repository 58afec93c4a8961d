// `npm start` after the build: the demo site (which serves the app) and the push service beside
// it, each its own process; Ctrl-C stops both, and either one stopping stops the other.
import { spawn } from 'node:child_process';

const sitePort = process.env.PORT || '8100';
const pushPort = process.env.PUSH_PORT || '8110';
const env = {
  ...process.env,
  PUSH_PORT: pushPort,
  PUSH_WEBSITE_BASE: process.env.PUSH_WEBSITE_BASE || `http://127.0.0.1:${sitePort}`,
  PUSH_SERVICE_URL: process.env.PUSH_SERVICE_URL || `http://127.0.0.1:${pushPort}`,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'push-service/main.ts'], { env, stdio: 'inherit' }),
  spawn(process.execPath, ['--import', 'tsx', 'demo-site/main.ts'], { env, stdio: 'inherit' }),
];

let exitCode = 0;
for (const child of children) {
  child.on('exit', (code, signal) => {
    if (code) exitCode = code;
    else if (signal && signal !== 'SIGINT' && signal !== 'SIGTERM') exitCode = 1;
    for (const other of children)
      if (other.exitCode === null && other.signalCode === null) other.kill('SIGTERM');
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
}
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
