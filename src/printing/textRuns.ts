// The standard PDF fonts (Times, Helvetica) draw only the WinAnsi characters; anything else
// (a Hindi party name, the rupee sign) comes out as garbage in them. Text is therefore cut into
// runs: what the standard fonts can draw keeps the document's own font, everything else is set
// in the embedded Noto Sans Devanagari, which pdfmake shapes.
import type { Content } from 'pdfmake/interfaces';
import { NOTO } from './pdfFonts';

// WinAnsi beyond Latin-1: the characters code page 1252 puts at 0x80-0x9F.
const WIN_ANSI_EXTRA = new Set(
  Array.from('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ', (c) => c.codePointAt(0) ?? 0),
);

const PLAIN = /^[\n\t\x20-\x7e]*$/;

type Kind = 'standard' | 'noto' | 'neutral';

function kindOf(code: number): Kind {
  // Blanks and line breaks carry no script of their own: they stay in the run they are in.
  if (code === 0x20 || code === 0x0a || code === 0x09 || code === 0xa0) return 'neutral';
  if (code >= 0x21 && code <= 0x7e) return 'standard';
  if (code >= 0xa1 && code <= 0xff) return 'standard';
  if (WIN_ANSI_EXTRA.has(code)) return 'standard';
  return 'noto';
}

export interface TextRun {
  text: string;
  /** True when the run needs the embedded font. */
  noto: boolean;
}

/** The text cut into runs, in order; their texts joined give the text back unchanged. */
export function splitRuns(text: string): TextRun[] {
  if (PLAIN.test(text)) return text === '' ? [] : [{ text, noto: false }];
  const runs: TextRun[] = [];
  let pending = '';
  let current: TextRun | undefined;
  for (const char of text) {
    const kind = kindOf(char.codePointAt(0) ?? 0);
    if (kind === 'neutral') {
      if (current) current.text += char;
      else pending += char;
      continue;
    }
    const noto = kind === 'noto';
    if (current && current.noto === noto) {
      current.text += char;
    } else {
      current = { text: pending + char, noto };
      pending = '';
      runs.push(current);
    }
  }
  if (pending) runs.push({ text: pending, noto: false });
  return runs;
}

/**
 * The text as pdfmake content: a plain string when the surrounding font draws all of it,
 * otherwise inline pieces with the embedded font where needed. Other style (size, bold) is
 * inherited from the node the result is put in.
 */
export function scriptText(text: string): string | Content[] {
  const runs = splitRuns(text);
  if (runs.length === 0) return '';
  if (runs.length === 1 && runs[0] && !runs[0].noto) return text;
  return runs.map((run) => (run.noto ? { text: run.text, font: NOTO } : { text: run.text }));
}
