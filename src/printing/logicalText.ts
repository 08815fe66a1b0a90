// Shaping Devanagari reorders glyphs: the vowel sign ि is drawn before the consonant it follows
// in the text, and the reph र् after the cluster it precedes. pdfkit maps every glyph to its own
// characters, so a PDF reader copying or searching "सिंह" would find "िसंह". This wrapper around
// the font gives each reordered cluster glyphs of its own that carry the cluster's characters in
// reading order, so the text reads back as it was written while the same outlines are drawn in
// the same places. pdfkit also gives each glyph of a document the text it first came with: one
// outline that stands for different characters in different words (the bar of ा, which is also
// the first half of ो; the mark of ें, which is also the top of ों) gets a stand-in for each
// further text, or "में" would copy as "मं".

interface Glyph {
  id: number;
  codePoints: number[];
  advanceWidth: number;
}

interface GlyphRun {
  glyphs: Glyph[];
  positions: unknown[];
  advanceWidth: number;
}

interface Subset {
  glyphs: number[];
  includeGlyph(glyph: number | { id: number }): number;
}

export interface ShapingFont {
  layout(text: string, features?: unknown): GlyphRun;
  createSubset(): Subset;
  glyphForCodePoint?(codePoint: number): Glyph;
}

const NONSPACING_MARK = /\p{Mn}/u;

/**
 * Where the text of a glyph that is drawn with a width should be cut before its first
 * nonspacing mark; 0 when it needs no cut (no mark, no width, or a mark first).
 */
function splitAt(glyph: Glyph): number {
  if (glyph.advanceWidth === 0) return 0;
  return glyph.codePoints.findIndex((c) => NONSPACING_MARK.test(String.fromCodePoint(c)));
}

export function isShapingFont(value: unknown): value is ShapingFont {
  const font = value as Partial<ShapingFont> | null;
  return (
    typeof font === 'object' &&
    font !== null &&
    typeof font.layout === 'function' &&
    typeof font.createSubset === 'function'
  );
}

// Glyph ids of a TrueType font stay below 65536: the stand-ins start well above.
const FIRST_STAND_IN = 1 << 20;
// No Devanagari cluster the font builds has more glyphs than this.
const LONGEST_CLUSTER = 12;

function sameCharacters(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.every((value, index) => value === y[index]);
}

function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export function withLogicalText<T extends ShapingFont>(font: T): T {
  const standIns = new Map<string, number>();
  const realIds = new Map<number, number>();

  const standIn = (glyph: Glyph, key: string, codePoints: number[]): Glyph => {
    let id = standIns.get(key);
    if (id === undefined) {
      id = FIRST_STAND_IN + standIns.size;
      standIns.set(key, id);
      realIds.set(id, realIds.get(glyph.id) ?? glyph.id);
    }
    return { id, codePoints, advanceWidth: glyph.advanceWidth };
  };

  const inReadingOrder = (glyphs: Glyph[], text: string): Glyph[] => {
    const logical = Array.from(text, (char) => char.codePointAt(0) ?? 0);
    const out: Glyph[] = [];
    let read = 0;
    let start = 0;
    while (start < glyphs.length) {
      const drawn: number[] = [];
      let end = -1;
      for (let next = start; next < glyphs.length && next - start < LONGEST_CLUSTER; next++) {
        drawn.push(...(glyphs[next]?.codePoints ?? []));
        if (sameCharacters(drawn, logical.slice(read, read + drawn.length))) {
          end = next + 1;
          break;
        }
      }
      if (end < 0) {
        // The glyphs do not line up with the text (a font that substitutes characters):
        // they keep their own characters.
        out.push(...glyphs.slice(start));
        break;
      }
      const written = logical.slice(read, read + drawn.length);
      const cluster = glyphs.slice(start, end);
      if (sameOrder(drawn, written)) {
        out.push(...cluster);
      } else {
        const ids = cluster.map((glyph) => glyph.id).join(',');
        // The cluster's characters are dealt out in reading order over its glyphs in drawing
        // order, the last glyph taking what is left: each glyph keeps some text, so a reader
        // sees no gap inside the word.
        const last = cluster.length - 1;
        cluster.forEach((glyph, index) => {
          const characters = index < last ? written.slice(index, index + 1) : written.slice(index);
          out.push(standIn(glyph, `${ids}|${index}|${characters.join(',')}`, characters));
        });
      }
      read += drawn.length;
      start = end;
    }
    return out;
  };

  // A reader (pdf.js) takes a glyph whose text holds a nonspacing mark (the virama of श्र in
  // श्री) for a zero-width mark, and then reads the next glyph out of place ("श्र ी"). Such a
  // glyph keeps the text before its first mark, and the marks onwards go to an empty glyph of
  // no width that follows it: every glyph with width then holds text of its own.
  const blank = font.glyphForCodePoint?.(0x20);
  const withMarksApart = (run: GlyphRun): GlyphRun => {
    if (blank === undefined || !run.glyphs.some((g) => splitAt(g) > 0)) return run;
    const glyphs: Glyph[] = [];
    const positions: unknown[] = [];
    run.glyphs.forEach((glyph, index) => {
      const at = splitAt(glyph);
      const position = run.positions[index];
      if (at <= 0) {
        glyphs.push(glyph);
        positions.push(position);
        return;
      }
      const head = glyph.codePoints.slice(0, at);
      const marks = glyph.codePoints.slice(at);
      glyphs.push(standIn(glyph, `${glyph.id}|text|${head.join(',')}`, head));
      positions.push(position);
      glyphs.push({
        ...standIn(blank, `mark|${marks.join(',')}`, marks),
        advanceWidth: 0,
      });
      positions.push({ ...(position as object), xAdvance: 0, yAdvance: 0, xOffset: 0, yOffset: 0 });
    });
    return { glyphs, positions, advanceWidth: run.advanceWidth };
  };

  // The text each real glyph was first laid out with; stand-ins have one text by their making.
  const textOfGlyph = new Map<number, string>();
  const ownText = (glyph: Glyph): Glyph => {
    if (glyph.id >= FIRST_STAND_IN) return glyph;
    const text = glyph.codePoints.join(',');
    const first = textOfGlyph.get(glyph.id);
    if (first === undefined) textOfGlyph.set(glyph.id, text);
    if (first === undefined || first === text) return glyph;
    return standIn(glyph, `${glyph.id}|as|${text}`, glyph.codePoints);
  };

  const layout = (text: string, features?: unknown): GlyphRun => {
    const run = font.layout(text, features);
    const apart = withMarksApart({
      glyphs: inReadingOrder(run.glyphs, text),
      positions: run.positions,
      advanceWidth: run.advanceWidth,
    });
    return { ...apart, glyphs: apart.glyphs.map(ownText) };
  };

  const createSubset = (): Subset => {
    const subset = font.createSubset();
    const include = subset.includeGlyph.bind(subset);
    subset.includeGlyph = (glyph) => {
      const id = typeof glyph === 'object' ? glyph.id : glyph;
      const real = realIds.get(id);
      const index = include(id);
      // A stand-in is a second copy of the real glyph's outline in the embedded subset.
      if (real !== undefined) subset.glyphs[index] = real;
      return index;
    };
    return subset;
  };

  return new Proxy(font, {
    get(target, property) {
      if (property === 'layout') return layout;
      if (property === 'createSubset') return createSubset;
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}
