/*
 * Checks the stack without drawing anything: entries are closed directly, and the promises and the
 * remaining list show the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ModalStack } from './ModalStack';

describe('ModalStack', () => {
  it('resolves each modal with what it closed with, newest on top', async () => {
    const stack = new ModalStack();
    const dialog = stack.show<string>(() => null, { title: 'Ask' });
    const sheet = stack.showBottomSheet<number>(() => null);
    expect(stack.entries.map((e) => e.kind)).toEqual(['dialog', 'sheet']);
    stack.top?.close(7);
    // The sheet has already left the list, so top is now the dialog.
    stack.top?.close('yes');
    await expect(sheet).resolves.toBe(7);
    await expect(dialog).resolves.toBe('yes');
    expect(stack.entries).toEqual([]);
  });

  it('back dismisses only the top modal, with nothing, and a second close is ignored', async () => {
    const stack = new ModalStack();
    const below = stack.show(() => null);
    const top = stack.show(() => null);
    const entry = stack.top;
    expect(stack.dismissTop()).toBe(true);
    // This entry ended with the dismissal, so the late value is dropped and the modal below is
    // left alone.
    entry?.close('late');
    await expect(top).resolves.toBeUndefined();
    expect(stack.entries).toHaveLength(1);
    stack.dismissAll();
    await expect(below).resolves.toBeUndefined();
    expect(stack.dismissTop()).toBe(false);
  });

  it('takes back for a modal that cannot be dismissed, and keeps it open', () => {
    const stack = new ModalStack();
    void stack.show(() => null, { dismissible: false });
    // True means that a modal was there to take the back press, not that it closed.
    expect(stack.dismissTop()).toBe(true);
    expect(stack.entries).toHaveLength(1);
  });
});
