// The `node` dev dependency carries the Node.js 24 that scripts/cap.mjs runs the Capacitor CLI on.
// npm also links it as node_modules/.bin/node, which would run every npm script (tests, demo site,
// build) on it instead of the machine's Node.js: this removes that link after each install.
import { rmSync } from 'node:fs';

for (const link of ['node', 'node.cmd', 'node.ps1']) {
  rmSync(new URL(`../node_modules/.bin/${link}`, import.meta.url), { force: true });
}
