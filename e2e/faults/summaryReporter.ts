// Prints the fault suite's figure at the end of a run: how many faults were tried, how many
// met the right outcome, and which rows fell short. Each row's test notes one outcome per fault.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const OUTCOME = 'fault-outcome';

export default class FaultSummary implements Reporter {
  private readonly outcomes = new Map<string, boolean>();
  private readonly unfinished = new Set<string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = result.annotations.filter((a) => a.type === OUTCOME);
    for (const note of notes) {
      const [row = '', fault = '', outcome = ''] = (note.description ?? '').split('\t');
      this.outcomes.set(`${row}\t${fault}`, outcome === 'right');
    }
    // A row whose test failed is short, even if it stopped before noting a fault.
    if (
      test.tags.includes('@faults') &&
      result.status !== 'passed' &&
      result.status !== 'skipped'
    ) {
      this.unfinished.add(test.title);
    }
  }

  onEnd(): void {
    if (this.outcomes.size === 0 && this.unfinished.size === 0) return;
    const right = [...this.outcomes.values()].filter(Boolean).length;
    const short = new Set<string>(this.unfinished);
    for (const [key, ok] of this.outcomes) if (!ok) short.add(key.split('\t')[0] ?? key);
    const rows = short.size === 0 ? 'none' : [...short].sort().join('; ');
    console.log(
      `Faults: ${this.outcomes.size} tried, ${right} right outcomes; rows short: ${rows}`,
    );
  }
}
