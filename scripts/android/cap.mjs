// The Capacitor CLI on Node 22: `npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { node22 } from './node22.mjs';

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(node22(), [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
