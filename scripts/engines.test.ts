/*
 * Holds the locked packages against the Node versions they will run on. The lock files and
 * package.json are read from the project root, and refusing turns a lock into readable lines about
 * packages whose range excludes a given version. Both tests expect that list to be empty, so a
 * failure prints the packages by name.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The cast declares just the two functions used here; minVersion answers null when no version can
 * satisfy the range.
 */
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

interface Lock {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

const readJson = <T>(path: string) => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8')) as T;

/** The locked packages whose engine range leaves out this Node version. */
function refusing(lockPath: string, node: string): string[] {
  return Object.entries(readJson<Lock>(lockPath).packages)
    .filter(([path]) => path !== '')
    .map(([path, entry]) => ({
      name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
      version: entry.version,
      range: Array.isArray(entry.engines) ? undefined : entry.engines?.node,
    }))
    .filter((p) => p.range !== undefined && !semver.satisfies(node, p.range))
    .map((p) => `${p.name}@${p.version} wants node ${p.range}`);
}

describe('the locked dependencies', () => {
  it('all accept the oldest Node the project supports, so an install prints no engine warning', () => {
    const pkg = readJson<{ engines: { node: string } }>('package.json');
    // The lowest version in the range: '>=20.5' gives 20.5.0. A null becomes '', which fails the
    // next check.
    const oldest = semver.minVersion(pkg.engines.node)?.version ?? '';
    expect(oldest).toMatch(/^20\./);
    expect(refusing('package-lock.json', oldest)).toEqual([]);
  });

  it('of the Android tools run on the Node 22 they install, with the CLI on the Android library’s version', () => {
    const lock = readJson<Lock>('scripts/android-cli/package-lock.json');
    const node = lock.packages['node_modules/node']?.version ?? '';
    expect(node).toMatch(/^22\./);
    expect(refusing('scripts/android-cli/package-lock.json', node)).toEqual([]);
    const pkg = readJson<{ dependencies: Record<string, string> }>('package.json');
    const android = readJson<Lock>('package-lock.json').packages['node_modules/@capacitor/android'];
    expect(lock.packages['node_modules/@capacitor/cli']?.version).toBe(android?.version);
    expect(pkg.dependencies['@capacitor/core']).toBe(android?.version);
  });
});
