// A build step for the benchmarks: writes what each chunk holds (its static imports, and every
// module with the length of its code as rendered into the chunk) beside the build, so that a
// benchmark can tell which files carry which modules without parsing them.
import { writeFile } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuiltChunk } from './startupChunks.ts';

export const BUNDLE_STATS = 'bundle-stats.json';

export function bundleStats(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'sarvello-bundle-stats',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const chunks: BuiltChunk[] = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk'
          ? [
              {
                fileName: file.fileName,
                isEntry: file.isEntry,
                imports: file.imports,
                modules: Object.fromEntries(
                  Object.entries(file.modules).map(([id, module]) => [
                    // Paths from the root: the file names nothing of this machine.
                    relative(root, id),
                    { renderedLength: module.renderedLength },
                  ]),
                ),
              },
            ]
          : [],
      );
      await writeFile(resolve(outDir, BUNDLE_STATS), JSON.stringify({ chunks }, null, 1));
    },
  };
}
