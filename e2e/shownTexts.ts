// What a screen says, for the language walk: its visible text and what a screen reader speaks
// or a field shows before anything is typed, and the Latin words in it that are neither the
// books' data nor names that stay in Latin in Hindi too.
import type { Page } from '@playwright/test';
import { booksDaysAgo } from './booksCalendar';
import { Books, DEMO_MOBILE, SECOND_COMPANY } from './demoBooks';
import type { RefServer } from './fixtures';

/** The words a screen shows: its text, then each spoken name, placeholder or title. */
export interface ShownTexts {
  /** The part the walk's row is about (the screen on top, or the dialog over it). */
  part: string[];
  /** The whole page as it stands, passing messages (snackbars) included. */
  page: string[];
}

const ATTRIBUTES = [
  'aria-label',
  'aria-placeholder',
  'aria-valuetext',
  'aria-roledescription',
  'aria-description',
  'placeholder',
  'title',
  'alt',
];

/** Runs in the page: the texts under each root, in document order. */
function collect({ part, attributes }: { part: string; attributes: string[] }): ShownTexts {
  const textsOf = (root: Element | null): string[] => {
    if (!root) return [];
    const texts = [(root as HTMLElement).innerText];
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!shown(element) && element.tagName.toLowerCase() !== 'title') continue;
      for (const name of attributes) {
        const value = element.getAttribute(name);
        if (value?.trim()) texts.push(`[${name}] ${value}`);
      }
      // A label or description kept out of sight is still spoken.
      for (const name of ['aria-labelledby', 'aria-describedby']) {
        for (const id of element.getAttribute(name)?.split(/\s+/) ?? []) {
          const target = id ? document.getElementById(id) : null;
          if (target && !shown(target) && target.textContent?.trim()) {
            texts.push(`[${name}] ${target.textContent}`);
          }
        }
      }
      if (element instanceof HTMLInputElement && /^(button|submit|reset)$/.test(element.type)) {
        texts.push(`[value] ${element.value}`);
      }
      // An icon's own title, spoken where it has no label.
      if (element.tagName.toLowerCase() === 'title' && element.closest('svg')) {
        const svg = element.closest('svg');
        if (svg && shown(svg) && element.textContent?.trim())
          texts.push(`[svg title] ${element.textContent}`);
      }
    }
    return texts;
  };
  const parts = [...document.querySelectorAll(part)];
  return { part: textsOf(parts[parts.length - 1] ?? null), page: textsOf(document.body) };
}

export async function shownTexts(page: Page, part: string): Promise<ShownTexts> {
  return page.evaluate(collect, { part, attributes: ATTRIBUTES });
}

/** The time of day (the last sync, "as of …"): the only thing that moves between two walks. */
export function withoutClock(texts: readonly string[]): string[] {
  return texts.map((text) => text.replace(/\b\d{1,2}:\d{2}(?::\d{2})?\b/g, '‹time›'));
}

/**
 * What the books hold, as the server sends it: names (of parties, companies, items, crate
 * types, places) are data wherever they stand in a text; the server's other texts (narrations,
 * remarks, a ledger line's type, "Dr", "Last sale: …") only where one is the whole of a line or
 * follows a label ("Remarks: Cash"), as the app shows them, so that an app's word that happens
 * to be a remark somewhere ("Cash") is still found.
 */
export interface BooksWords {
  names: ReadonlySet<string>;
  values: ReadonlySet<string>;
}

const NAME_FIELDS = new Set([
  'accountname',
  'printname',
  'partyname',
  'companyname',
  'itemname',
  'cratetypename',
  'storename',
  'vehicle_no',
  'address',
  'address2',
  'area',
  'city',
  'email',
]);

/** Fields that are never shown (a stored password's digest). */
const UNSHOWN_FIELDS = new Set(['password']);

function gather(value: unknown, field: string, into: { names: Set<string>; values: Set<string> }) {
  if (Array.isArray(value)) {
    for (const item of value) gather(item, field, into);
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) gather(item, key, into);
  } else if (typeof value === 'string' && /[A-Za-z]/.test(value) && !UNSHOWN_FIELDS.has(field)) {
    (NAME_FIELDS.has(field) ? into.names : into.values).add(value.trim());
  }
}

/** Every text of the demo books the walk's screens can show, read now from the server. */
export async function booksWords(server: RefServer): Promise<BooksWords> {
  const books = await Books.open(server);
  const second = await Books.open(server, SECOND_COMPANY);
  const today = booksDaysAgo(0);
  const parties = await books.parties();
  const answers: unknown[] = [
    await server.call('checkLoginViaMobile', { mobile: DEMO_MOBILE }),
    parties,
    await books.parties('getReceivableRecord'),
    await books.parties('getPayableRecord'),
    await second.parties(),
    await books.items(),
    await books.daySummary(),
    await books.stock(),
    await books.crateBalances(),
    await books.crateDay(today),
    await books.receipts(today),
    await books.payments(today),
    await books.sales(today),
    await server.call('getCrateType', { companyid: books.companyid }),
  ];
  for (const party of parties) {
    answers.push(await books.ledger(party.accountid), await books.crateLedger(party.accountid));
  }
  const into = { names: new Set<string>(), values: new Set<string>() };
  for (const answer of answers) gather(answer, '', into);
  return into;
}

/**
 * Latin words that stay so in Hindi: names of things, not words of the app. Dr and Cr stay as
 * the books write them: the server's own balances carry them in every language, and a running
 * balance beside them reads the same way.
 */
export const LATIN_IN_HINDI = ['Sarvello', 'UPI', 'ID', 'PDF', 'WhatsApp', 'English', 'Dr', 'Cr'];

/**
 * Texts that are the same in every language: the language chooser's label, which names itself
 * in both scripts.
 */
const BOTH_LANGUAGES = ['भाषा / Language'];

/** Dates and times as the app and the books write them, versions, and e-mail-like ids. */
const NOT_WORDS = [
  /\b\d{1,2}:\d{2}(?::\d{2})?\b/g,
  /\bv?\d+(?:\.\d+){2,}\b/g,
  /\b\d{1,4}[-/]\d{1,2}[-/]\d{2,4}\b/g,
];

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "Label: value" with a value of the server's, as the server wrote it: the label alone. */
function withoutLabelledValue(line: string, words: BooksWords): string {
  const colon = line.lastIndexOf(': ');
  if (colon < 0 || !words.values.has(line.slice(colon + 2).trim())) return line;
  return line.slice(0, colon + 1);
}

/** A Latin word left on a screen, with the line it stands in. */
export interface Leftover {
  word: string;
  line: string;
}

export function leftoverEnglish(texts: readonly string[], words: BooksWords): Leftover[] {
  const names = [...words.names, ...BOTH_LANGUAGES].sort((a, b) => b.length - a.length);
  const anyName = new RegExp(`(?<![A-Za-z])(?:${names.map(escape).join('|')})(?![A-Za-z])`, 'gi');
  const allowed = new Set(LATIN_IN_HINDI);
  // A list's letter marks (a party's initial beside its name) are the names' own first letters.
  const initials = new Set([...words.names].map((name) => name.charAt(0).toUpperCase()));
  const found: Leftover[] = [];
  for (const text of texts) {
    for (const raw of text.split('\n')) {
      const line = raw.replace(/^\[[a-z -]+\] /, '').trim();
      if (!line || words.values.has(line) || initials.has(line)) continue;
      let rest = withoutLabelledValue(line, words).replace(anyName, ' ');
      for (const pattern of NOT_WORDS) rest = rest.replace(pattern, ' ');
      for (const word of rest.match(/[A-Za-z]+/g) ?? []) {
        if (!allowed.has(word)) found.push({ word, line: raw.trim() });
      }
    }
  }
  return found;
}

/**
 * The server's own words (not names) a screen shows as it sent them, figures written as "#":
 * "# Dr", "Last sale: #-#-#, #.#", a ledger line's "Receipt".
 */
export function serverWordsShown(texts: readonly string[], words: BooksWords): string[] {
  const shown = new Set<string>();
  for (const text of texts) {
    for (const raw of text.split('\n')) {
      const line = raw.trim();
      const colon = line.lastIndexOf(': ');
      const value = words.values.has(line) ? line : line.slice(colon + 2).trim();
      if (words.values.has(value) && /[A-Za-z]{2,}/.test(value.replace(/\d[\d.,]*/g, ''))) {
        shown.add(value.replace(/\d+/g, '#'));
      }
    }
  }
  return [...shown];
}
