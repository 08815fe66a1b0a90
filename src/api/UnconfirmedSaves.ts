/**
 * The saves whose answer was lost with no voucher found for them, each with the ids of the
 * vouchers its party had that day before it was sent. Held for the whole run by the API layer;
 * a handful at most, since each is dropped once a save of its values is confirmed.
 */
export class UnconfirmedSaves {
  private static readonly KEPT = 20;
  private readonly before = new Map<string, ReadonlySet<string>>();

  remember(key: string, ids: ReadonlySet<string>): void {
    this.before.delete(key);
    this.before.set(key, ids);
    // The oldest go first: a save retried that much later is unlikely to be the same voucher.
    for (const old of this.before.keys()) {
      if (this.before.size <= UnconfirmedSaves.KEPT) break;
      this.before.delete(old);
    }
  }

  forget(key: string): void {
    this.before.delete(key);
  }

  /** The ids the party's day held before the lost save with this key, if there was one. */
  idsBefore(key: string): ReadonlySet<string> | undefined {
    return this.before.get(key);
  }
}
