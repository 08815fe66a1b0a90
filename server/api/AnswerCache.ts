// The big answers, kept until the books change. Each write moves `generation` on; an answer is
// stored with the generation (and the company's last change) it was read at, and only given
// out while both still hold, so a read that raced a write is never served afterwards. Reads of
// the same answer that arrive together share one reading.

import type { JsonText } from '../books/JsonText.ts';

interface Entry {
  generation: number;
  stamp: string;
  answer: Promise<JsonText>;
}

export class AnswerCache {
  private generation = 0;
  private readonly entries = new Map<string, Entry>();
  private readonly limit: number;

  /** Keeps at most `limit` answers, the most recently used. */
  constructor(limit = 8) {
    this.limit = limit;
  }

  /** Called around every write: whatever was read before may be out of date. */
  changed(): void {
    this.generation += 1;
  }

  /**
   * The answer for `key` at `stamp` (the company's last change), read by `read` unless one of
   * this generation is kept or under way.
   */
  get(key: string, stamp: string, read: () => JsonText | Promise<JsonText>): Promise<JsonText> {
    const generation = this.generation;
    const kept = this.entries.get(key);
    if (kept && kept.generation === generation && kept.stamp === stamp) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.answer;
    }
    let answer: Promise<JsonText>;
    try {
      answer = Promise.resolve(read());
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const entry = { generation, stamp, answer };
    this.entries.set(key, entry);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    // A refused read (unknown party...) is not kept.
    answer.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return answer;
  }
}
