// The `node` package (Node 22, for the Capacitor CLI, which refuses Node 20) links itself as
// node_modules/.bin/node. npm puts that folder first on the PATH of every script, so vitest,
// playwright, tsx and the benches would run on Node 22 against native modules built for the
// Node that ran the install (better-sqlite3 fails to load). The link goes; the binary stays at
// node_modules/node/bin/node for the one tool that needs it.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const bin = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin');
for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true });
