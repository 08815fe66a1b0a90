/*
 * Runs a day register against loads whose answers the test releases by index, so late, failed and
 * overlapping answers come in a chosen order. The subclass below files each request in `asked`;
 * answering one settles its promise and waits a tick, so the register's own continuation has run
 * before the expectations read it. The fake context supplies the calendar picks and entry results
 * and records the snackbars. Each case starts from open(), where index 0 is Monday's first load.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../framework/ScreenContext';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { t } from '../texts/wording';
import { DAY_LOAD_FAILED, DayRegisterState, type DayAnswer } from './DayRegisterState';

interface Row {
  id: string;
  name: string;
}

/** A register whose loads the test answers, one by one, in any order. */
class Register extends DayRegisterState<Row> {
  readonly asked: { date: string; answer: (a: DayAnswer<Row>) => void }[] = [];

  protected override fetchDay(date: string): Promise<DayAnswer<Row>> {
    // The promise's executor runs at once, so a request is listed before loadItems starts to wait,
    // and indexes follow the order of asking.
    return new Promise((answer) => this.asked.push({ date, answer }));
  }

  protected override filter(items: readonly Row[], query: string): readonly Row[] {
    return items.filter((r) => r.name.includes(query));
  }

  add(): Promise<void> {
    // openEntry is protected, so the test reaches it through here. The promise settles only after
    // the reload that a true result sets off.
    return this.openEntry({ name: 'Entry', element: null } satisfies Screen);
  }

  answer(index: number, answer: DayAnswer<Row>): Promise<void> {
    // An index not asked for yet is skipped silently; the mistake shows up in the expectations
    // that follow.
    this.asked[index]?.answer(answer);
    return tick();
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the code behind an await has
 * finished by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Months count from zero: (2024, 2, 4) is 4 March, local time, hence '2024-03-04' below.
 */
const MONDAY = new Date(2024, 2, 4);
const TUESDAY = new Date(2024, 2, 5);
const rows = (...names: string[]): DayAnswer<Row> => ({
  ok: true,
  data: names.map((name, i) => ({ id: String(i), name })),
});
const failed: DayAnswer<Row> = { ok: false, error: 'Exception: 500' };

function open(): { context: FakeScreenContext; register: Register } {
  const context = new FakeScreenContext();
  const register = new Register(context, MONDAY);
  // Attaching sends the first request; the made() queued by the constructor then finds firstLoad
  // set and asks for nothing more.
  register.attach();
  return { context, register };
}

const names = (register: Register) => register.shownItems.map((r) => r.name);

describe('DayRegisterState', () => {
  it('opens on today and shows its records', async () => {
    const { register } = open();
    expect(register.asked.map((a) => a.date)).toEqual(['2024-03-04']);
    expect(register.loading).toBe(true);
    await register.answer(0, rows('a', 'b'));
    expect(names(register)).toEqual(['a', 'b']);
    expect(register.loading).toBe(false);
  });

  it("empties the list while another day loads, and shows only the last day's answer", async () => {
    const { context, register } = open();
    await register.answer(0, rows('monday'));
    context.dates.answers = [TUESDAY, MONDAY];
    void register.pickDate();
    await tick();
    expect(register.registerDate).toBe('2024-03-05');
    expect(names(register)).toEqual([]);
    void register.pickDate();
    await tick();
    // Tuesday's slow answer arrives after Monday's was asked for again.
    await register.answer(2, rows('monday again'));
    // Request 1 is Tuesday's and no longer the latest, so its answer is dropped although it
    // arrives last.
    await register.answer(1, rows('tuesday'));
    expect(names(register)).toEqual(['monday again']);
  });

  it('keeps the rows of the day on show when its reload fails, and says so', async () => {
    const { context, register } = open();
    await register.answer(0, rows('a'));
    void register.loadItems();
    await register.answer(1, failed);
    expect(names(register)).toEqual(['a']);
    expect(register.loadFailed).toBe(false);
    expect(context.snackbar.shown).toEqual([{ text: t(DAY_LOAD_FAILED), kind: 'fail' }]);
  });

  it('a pull-down fetches the day on show again, its rows and their time kept meanwhile', async () => {
    const { context, register } = open();
    await register.answer(0, rows('a'));
    // The Date object itself is kept and compared by identity, so two fetches within one
    // millisecond still count as different.
    const first = register.fetchedAt;
    expect(first).toBeInstanceOf(Date);
    void register.refresh();
    // A second pull while the first is out asks for nothing more.
    void register.refresh();
    // The first refresh sets `loading` before it waits, so the second one returns at once: the two
    // requests are the opening load and one refresh.
    expect(register.asked).toHaveLength(2);
    expect([names(register), register.refreshing, register.fetchedAt]).toEqual([
      ['a'],
      true,
      first,
    ]);
    await register.answer(1, failed);
    expect([names(register), register.refreshing, register.fetchedAt]).toEqual([
      ['a'],
      false,
      first,
    ]);
    expect(context.snackbar.shown).toEqual([{ text: t(DAY_LOAD_FAILED), kind: 'fail' }]);
    void register.refresh();
    await register.answer(2, rows('a', 'b'));
    expect(names(register)).toEqual(['a', 'b']);
    expect(register.fetchedAt).not.toBe(first);
  });

  it('another day is no refresh: its rows and time go while it loads', async () => {
    const { context, register } = open();
    await register.answer(0, rows('monday'));
    context.dates.answers = [TUESDAY];
    void register.pickDate();
    await tick();
    // `refreshing` is worked out while the shown day is still Monday; as Tuesday differs, rows and
    // time are cleared.
    expect([names(register), register.refreshing, register.fetchedAt]).toEqual([
      [],
      false,
      undefined,
    ]);
  });

  it('shows the failure of another day, not the rows of the last one; Try again loads it', async () => {
    const { context, register } = open();
    await register.answer(0, rows('monday'));
    context.dates.answers = [TUESDAY];
    void register.pickDate();
    await tick();
    await register.answer(1, failed);
    expect(names(register)).toEqual([]);
    expect(register.loadFailed).toBe(true);
    // With no rows on show the failure view tells of it, so no snackbar is added.
    expect(context.snackbar.shown).toEqual([]);
    void register.loadItems();
    expect(register.loadFailed).toBe(false);
    await register.answer(2, rows('tuesday'));
    expect(names(register)).toEqual(['tuesday']);
  });

  it('leaves the day as it was when the calendar is cancelled', async () => {
    const { context, register } = open();
    await register.answer(0, rows('a'));
    context.dates.answers = [undefined];
    await register.pickDate();
    // The picker's start date is parsed back from the register's date text; it equals MONDAY
    // because that is a midnight.
    expect(context.dates.asked[0]?.initial).toEqual(MONDAY);
    expect(register.asked).toHaveLength(1);
    expect(register.registerDate).toBe('2024-03-04');
  });

  it('loads again only when the entry closes with true', async () => {
    const { context, register } = open();
    await register.answer(0, rows('a'));
    context.navigator.pushResults = [undefined, false, true];
    await register.add();
    await register.add();
    expect(register.asked).toHaveLength(1);
    // Not awaited yet: add() waits for the reload, which waits for answer 1 below, so awaiting
    // here would never end.
    const added = register.add();
    await tick();
    expect(register.asked).toHaveLength(2);
    await register.answer(1, rows('a', 'b'));
    await added;
    expect(names(register)).toEqual(['a', 'b']);
  });

  it('filters as the search changes, and keeps the search over a reload', async () => {
    const { register } = open();
    await register.answer(0, rows('apple', 'banana', 'cherry'));
    // Both are set as typing would: filterData narrows the rows on show, while a reload takes the
    // search text from the controller again.
    register.searchController.text = 'an';
    register.filterData('an');
    expect(names(register)).toEqual(['banana']);
    void register.loadItems();
    await register.answer(1, rows('banana', 'mango', 'kiwi'));
    expect(names(register)).toEqual(['banana', 'mango']);
    register.clearSearch();
    expect(names(register)).toEqual(['banana', 'mango', 'kiwi']);
  });

  it('touches nothing once the screen has gone', async () => {
    const { context, register } = open();
    // With no day shown yet, a failed answer would set loadFailed if it were still taken.
    register.detach();
    await register.answer(0, failed);
    expect(register.loadFailed).toBe(false);
    expect(context.snackbar.shown).toEqual([]);
  });
});
