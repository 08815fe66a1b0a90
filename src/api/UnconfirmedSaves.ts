// The saves whose answer was lost with no voucher found for them. Each keeps the request key of
// its press, so that the next press of exactly the same values is a retry of it (the server
// answers what it stored, if it stored it), and the ids of the vouchers its party had that day
// before it was sent, so that a voucher stored later is recognised by the day's lookup (on a
// server that ignores the key). They are kept in the phone's preferences: a save still
// unconfirmed when the app is closed is looked for again when its company's books next open.

import type { PreferenceStore } from '../platform/Platform.ts';
import { logError } from '../platform/log.ts';
import { preferenceWritesSettled, queuePreferenceWrite } from '../platform/preferenceQueue.ts';
import { OPERATIONS, type OperationName } from './operations.ts';

/** One save not yet settled. */
export interface UnconfirmedSave {
  /** The key its press was sent under. */
  readonly requestKey: string;
  readonly operation: OperationName;
  /** Its inputs by name, as sent. */
  readonly values: Readonly<Record<string, string>>;
  /** The ids of the party's vouchers of that day before it was sent; null when unread. */
  readonly idsBefore: readonly string[] | null;
  /** When it was sent, in ms since the epoch. */
  readonly time: number;
}

/** The preference the saves are kept under. */
export const UNCONFIRMED_SAVES_KEY = 'unconfirmedsaves';

/** The server keeps a key a day; a save older than that can no longer be retried under it. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/** Two saves are the same save when they are the same operation with the same values. */
export function sameSave(
  a: Pick<UnconfirmedSave, 'operation' | 'values'>,
  b: Pick<UnconfirmedSave, 'operation' | 'values'>,
): boolean {
  if (a.operation !== b.operation) return false;
  const names = Object.keys(a.values);
  return (
    names.length === Object.keys(b.values).length &&
    names.every((name) => a.values[name] === b.values[name])
  );
}

/**
 * Held for the whole run by the API layer; a handful at most, since each is dropped once a save
 * of its values is confirmed or its voucher is found.
 */
export class UnconfirmedSaves {
  private static readonly KEPT = 20;
  private saves: UnconfirmedSave[] = [];
  private loaded: Promise<void> | undefined;
  private generation = 0;

  /** Without a store they live as long as the run. */
  constructor(
    private readonly store?: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The unsettled saves, oldest first. */
  async all(): Promise<readonly UnconfirmedSave[]> {
    await this.load();
    return this.saves;
  }

  /** The unsettled save with these values, if there is one. */
  async find(
    save: Pick<UnconfirmedSave, 'operation' | 'values'>,
  ): Promise<UnconfirmedSave | undefined> {
    await this.load();
    return this.saves.find((kept) => sameSave(kept, save));
  }

  async remember(save: UnconfirmedSave): Promise<void> {
    await this.load();
    const others = this.saves.filter((kept) => !sameSave(kept, save));
    // The oldest go first: a save retried that much later is unlikely to be the same voucher.
    this.saves = [...others, save].slice(-UnconfirmedSaves.KEPT);
    await this.keep();
  }

  async forget(save: Pick<UnconfirmedSave, 'operation' | 'values'>): Promise<void> {
    await this.load();
    const left = this.saves.filter((kept) => !sameSave(kept, save));
    if (left.length === this.saves.length) return;
    this.saves = left;
    await this.keep();
  }

  /** At logout: nothing of the books signed out of is kept. */
  clear(): Promise<void> {
    // At once, so that a read still on its way cannot bring them back.
    this.generation++;
    this.saves = [];
    this.loaded = Promise.resolve();
    const store = this.store;
    if (!store) return Promise.resolve();
    return queuePreferenceWrite(store, () => store.remove(UNCONFIRMED_SAVES_KEY));
  }

  private load(): Promise<void> {
    this.loaded ??= this.read();
    return this.loaded;
  }

  private async read(): Promise<void> {
    if (!this.store) return;
    const generation = this.generation;
    try {
      await preferenceWritesSettled(this.store);
      const text = await this.store.get(UNCONFIRMED_SAVES_KEY);
      const oldest = this.now() - KEPT_FOR_MS;
      const saves = parseSaves(text).filter((save) => save.time > oldest);
      if (generation === this.generation) this.saves = saves;
    } catch (error) {
      // Unreadable, they are lost as they were before they were kept; the lookup still counts
      // the next press of the same values against the day's vouchers.
      logError('the unconfirmed saves could not be read', error instanceof Error ? error.name : '');
    }
  }

  private async keep(): Promise<void> {
    if (!this.store) return;
    const store = this.store;
    const text = JSON.stringify(this.saves);
    await queuePreferenceWrite(store, () => store.set(UNCONFIRMED_SAVES_KEY, text));
  }
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** What was kept, each save checked; anything not a save is left out. */
function parseSaves(text: string | null): UnconfirmedSave[] {
  if (text === null) return [];
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) return [];
  return json.filter((item: unknown): item is UnconfirmedSave => {
    if (typeof item !== 'object' || item === null) return false;
    const save = item as Record<string, unknown>;
    return (
      typeof save.requestKey === 'string' &&
      typeof save.operation === 'string' &&
      Object.hasOwn(OPERATIONS, save.operation) &&
      isTextRecord(save.values) &&
      (save.idsBefore === null ||
        (Array.isArray(save.idsBefore) && save.idsBefore.every((id) => typeof id === 'string'))) &&
      typeof save.time === 'number'
    );
  });
}
