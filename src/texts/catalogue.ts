import type accounts from './en/accounts.json';
import type books from './en/books.json';
import type crates from './en/crates.json';
import type kit from './en/kit.json';
import type party from './en/party.json';
import type printing from './en/printing.json';
import type shell from './en/shell.json';
import type vouchers from './en/vouchers.json';
import { mergeAreas, type Messages } from './areas';

export type { Messages } from './areas';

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

export type TextValues = Readonly<Record<string, string | number>>;

// English is what the app starts in and what every other language falls back to, so it comes
// with the app's code, fetched right after the splash's first frame (which has no words) and
// before any screen with words; Hindi is fetched only when it is chosen.
const englishFiles = import.meta.glob<Messages>('./en/*.json', {
  eager: true,
  query: '?texts',
  import: 'default',
});

export const ENGLISH: Messages = mergeAreas(englishFiles);

/** The Hindi catalogue: one chunk of its own, fetched the first time Hindi is chosen. */
export async function loadHindi(): Promise<Messages> {
  return (await import('./hindi')).HINDI;
}
