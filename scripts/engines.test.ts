/*
 * Reads the lock file and lists the packages whose declared engine range excludes the oldest Node
 * that package.json allows. The tools that bring their own Node 22 are exempt.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

/**
 * Some packages give engines as an array; those carry no node range and are passed over.
 */
interface Lock {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

// Tools that run on the Node 22 of the `node` package, never on the project's own Node.
const NODE_22_TOOLS = new Set(['node', '@capacitor/cli']);

describe('the locked dependencies', () => {
  it('all accept the oldest Node the project supports, so an install prints no engine warning', () => {
    const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
      engines: { node: string };
    };
    // A range such as ">=20.19.0" gives 20.19.0. The check below stops the test if the floor
    // leaves Node 20.
    const oldest = semver.minVersion(pkg.engines.node)?.version ?? '';
    expect(oldest).toMatch(/^20\./);
    const lock = JSON.parse(readFileSync(resolve(ROOT, 'package-lock.json'), 'utf8')) as Lock;
    // The empty path is the project itself. For nested copies the name follows the last folder:
    // node_modules/a/node_modules/b gives b.
    const refused = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .map(([path, entry]) => ({
        name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
        version: entry.version,
        range: Array.isArray(entry.engines) ? undefined : entry.engines?.node,
      }))
      .filter((p) => p.range !== undefined && !NODE_22_TOOLS.has(p.name))
      .filter((p) => !semver.satisfies(oldest, p.range ?? '*'))
      .map((p) => `${p.name}@${p.version} wants node ${p.range}`);
    expect(refused).toEqual([]);
  });
});
