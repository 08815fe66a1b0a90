// A build step: the chunk size warning, with the large chunks the app is built to have named
// and explained instead of warned about. Vite's own warning is set above them
// (build.chunkSizeWarningLimit); every other chunk is still held to the usual limit here.
import type { Plugin } from 'vite';

export interface KnownLargeChunk {
  /** Matches the module the chunk is made for. */
  module: RegExp;
  why: string;
}

export function chunkSizes(limitKb: number, known: KnownLargeChunk[]): Plugin {
  return {
    name: 'sarvello-chunk-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const kb = Buffer.byteLength(file.code) / 1000;
        if (kb <= limitKb) continue;
        const size = `${file.fileName} is ${kb.toFixed(0)} kB`;
        const reason = known.find((chunk) => chunk.module.test(file.facadeModuleId ?? ''));
        if (reason) console.log(`${size}: ${reason.why}`);
        else
          this.warn(
            `${size}, over ${limitKb} kB: load what the first screens do not need with import()`,
          );
      }
    },
  };
}
