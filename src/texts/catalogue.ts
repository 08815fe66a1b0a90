import type { Messages as CompiledMessages } from '@lingui/core';
import type accounts from './en/accounts.json';
import type books from './en/books.json';
import type crates from './en/crates.json';
import type kit from './en/kit.json';
import type party from './en/party.json';
import type printing from './en/printing.json';
import type shell from './en/shell.json';
import type vouchers from './en/vouchers.json';

/**
 * The app's words live in one JSON file per area and language (`en/<area>.json`,
 * `hi/<area>.json`); a message's id is its area and its key, `shell.loginTitle`. The English
 * files are the source: their keys are the only ids code can name.
 */
type Ids<Area extends string, File> = `${Area}.${Extract<keyof File, string>}`;

export type TextId =
  | Ids<'accounts', typeof accounts>
  | Ids<'books', typeof books>
  | Ids<'crates', typeof crates>
  | Ids<'kit', typeof kit>
  | Ids<'party', typeof party>
  | Ids<'printing', typeof printing>
  | Ids<'shell', typeof shell>
  | Ids<'vouchers', typeof vouchers>;

/** A message with what fills its placeholders: kept by stores, worded when drawn. */
export interface TextRef {
  readonly id: TextId;
  readonly values?: TextValues;
}

export type TextValues = Readonly<Record<string, string | number>>;

/** A catalogue in the runtime's compiled form, ids already prefixed with their area. */
export type Messages = CompiledMessages;

type AreaFiles = Record<string, Messages>;

/** `./en/shell.json` → `shell`. */
function areaOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(0, name.indexOf('.'));
}

export function mergeAreas(files: AreaFiles): Messages {
  const messages: Messages = {};
  for (const [path, file] of Object.entries(files)) {
    const area = areaOf(path);
    for (const [key, message] of Object.entries(file)) messages[`${area}.${key}`] = message;
  }
  return messages;
}

// English is what the app starts in and what every other language falls back to, so it comes
// with the start-up code; Hindi is fetched only when it is chosen.
const englishFiles = import.meta.glob<Messages>('./en/*.json', {
  eager: true,
  query: '?texts',
  import: 'default',
});

export const ENGLISH: Messages = mergeAreas(englishFiles);

const hindiFiles = import.meta.glob<Messages>('./hi/*.json', {
  query: '?texts',
  import: 'default',
});

export async function loadHindi(): Promise<Messages> {
  const entries = await Promise.all(
    Object.entries(hindiFiles).map(async ([path, load]) => [path, await load()] as const),
  );
  return mergeAreas(Object.fromEntries(entries));
}
