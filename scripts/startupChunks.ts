// Which of a build's chunks the first frame needs, which come right after it, and which of the
// app's word modules each carries: the start-up code is the entry chunk with every chunk it
// imports statically (what the browser fetches before the first paint); the app's code
// (app/startApp.tsx, behind an import() made once the splash has painted) is its chunk with
// the chunks it imports statically that the start-up code does not hold. Anything else behind
// an import() comes later still, when a screen or a feature asks for it.

/** A built chunk, as the bundler's output (or a stats file written from it) describes it. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** Chunks this one imports statically. */
  imports: readonly string[];
  /** Every module the chunk holds, with the length of its code as rendered into the chunk. */
  modules: Readonly<Record<string, { renderedLength: number }>>;
}

/** The groups of modules whose place in the build the start-up check follows. */
export const WORD_MODULES = {
  i18nRuntime: /(?:^|[\\/])node_modules[\\/]@lingui[\\/]core[\\/]/,
  englishTexts: /(?:^|[\\/])src[\\/]texts[\\/]en[\\/][^\\/]+\.json/,
  hindiTexts: /(?:^|[\\/])src[\\/]texts[\\/]hi[\\/][^\\/]+\.json/,
} as const;

export type WordModules = keyof typeof WORD_MODULES;

/** The module the start-up code imports once the first frame has painted. */
export const APP_CODE = /(?:^|[\\/])src[\\/]app[\\/]startApp\.tsx$/;

/** `from` and every chunk they reach through static imports. */
function withStaticImports(
  chunks: readonly BuiltChunk[],
  from: readonly BuiltChunk[],
): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, BuiltChunk>();
  const visit = (chunk: BuiltChunk): void => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  for (const chunk of from) visit(chunk);
  return [...found.values()];
}

/** The entry chunks and every chunk they reach through static imports. */
export function startupChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  return withStaticImports(
    chunks,
    chunks.filter((chunk) => chunk.isEntry),
  );
}

/**
 * The chunks fetched right after the first paint: the app code's chunk and those it imports
 * statically, but for the start-up chunks (already here by then).
 */
export function afterFirstPaintChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const atStart = new Set(startupChunks(chunks).map((chunk) => chunk.fileName));
  const app = chunks.filter((chunk) => Object.keys(chunk.modules).some((id) => APP_CODE.test(id)));
  return withStaticImports(chunks, app).filter((chunk) => !atStart.has(chunk.fileName));
}

/** Where each group's modules are: the chunks holding them and their rendered length there. */
export interface ModulesFound {
  chunks: string[];
  modules: string[];
  renderedLength: number;
}

export function wordModulesIn(chunks: readonly BuiltChunk[]): Record<WordModules, ModulesFound> {
  const groups = Object.keys(WORD_MODULES) as WordModules[];
  const none = (): ModulesFound => ({ chunks: [], modules: [], renderedLength: 0 });
  const result: Record<WordModules, ModulesFound> = {
    i18nRuntime: none(),
    englishTexts: none(),
    hindiTexts: none(),
  };
  for (const chunk of chunks) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      const group = groups.find((g) => WORD_MODULES[g].test(id));
      if (!group) continue;
      const entry = result[group];
      if (!entry.chunks.includes(chunk.fileName)) entry.chunks.push(chunk.fileName);
      entry.modules.push(id);
      entry.renderedLength += module.renderedLength;
    }
  }
  return result;
}
