/*
 * Tests the hold on leaving an entry, with a fake screen context in place of the real navigator
 * and dialogs. A helper opens the fields and takes the hold; the tests then change a field or
 * release the hold, and look at the navigator's guard.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { TextController } from './TextController';
import { holdTypedWork } from './typedWork';

function entry(opened: string[]) {
  const context = new FakeScreenContext();
  const fields = opened.map((text) => new TextController(text));
  const release = holdTypedWork(context, fields);
  const mayLeave = () => context.navigator.mayLeave?.() ?? Promise.resolve(true);
  return { context, fields, release, mayLeave };
}

describe('holdTypedWork', () => {
  it('lets an entry go without a word while its fields hold what they opened with', async () => {
    const { context, fields, mayLeave } = entry(['', '1200.00']);
    fields[0]!.text = '5';
    // Back to the opening text: the hold compares texts at the moment of leaving, so an edit
    // undone by hand asks nothing.
    fields[0]!.text = '';
    expect(await mayLeave()).toBe(true);
    expect(context.dialogs.opened).toEqual([]);
  });

  // A dismissed question yields undefined, which keeps the entry because askToDiscard accepts only
  // true.
  it.each([
    ['"Discard"', true, true],
    ['"Keep editing"', false, false],
    ['a dismissed question', undefined, false],
  ])('asks once something is typed; %s answers %s', async (_, answer, leaves) => {
    const { context, fields, mayLeave } = entry(['', '1200.00']);
    fields[1]!.text = '123456.75';
    context.dialogs.answers = [answer];
    expect(await mayLeave()).toBe(leaves);
    expect(context.dialogs.opened.map((d) => d.title)).toEqual(['Discard this entry?']);
  });

  it('lets go of back when released', () => {
    const { context, release } = entry(['']);
    release();
    expect(context.navigator.mayLeave).toBeUndefined();
  });
});
