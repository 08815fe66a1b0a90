/**
 * The one guard against late answers. A request is begun on a channel (one per kind of load:
 * "totals", "banners", …); its answer may be used only while no later request began on the same
 * channel and the owner has not gone. A store never goes; a screen closes its guard when it is
 * taken off the stack, so an answer arriving afterwards touches nothing.
 */
export class AnswerGuard {
  private readonly latest = new Map<string, number>();
  private next = 1;
  private epoch = 0;

  /** Starts a request; the returned check says whether its answer is still wanted. */
  begin(channel = ''): () => boolean {
    const ticket = this.next++;
    const epoch = this.epoch;
    this.latest.set(channel, ticket);
    return () => epoch === this.epoch && this.latest.get(channel) === ticket;
  }

  /** The owner has gone: every request begun so far is dropped. */
  close(): void {
    this.epoch++;
    this.latest.clear();
  }
}
