import { readFile } from 'node:fs/promises';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const QUERY = '?texts';

/**
 * Catalogues are written as ICU messages in JSON, one file per area and language; the
 * runtime ships without a message parser, so each file is compiled to the runtime's form when
 * it is imported with `?texts` (in the build, the dev server and the unit tests alike).
 */
export function compiledTexts(): Plugin {
  return {
    name: 'sarvello-compiled-texts',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      const source = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
      return `export default ${JSON.stringify(compileCatalogue(source))};`;
    },
  };
}

export function compileCatalogue(source: Record<string, string>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(source).map(([key, message]) => [key, compileMessage(message)]),
  );
}
