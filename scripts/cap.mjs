// Runs the Capacitor command-line tool, which wants Node.js 24, on the Node.js 24 of the `node` dev
// dependency, whichever Node.js runs npm. Usage: node scripts/cap.mjs <cap arguments>, e.g. sync.
import { spawnSync } from 'node:child_process';
import { dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const node = fileURLToPath(new URL('../node_modules/node/bin/node', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
// Whatever the tool starts with `node` runs on the same Node.js.
const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
