// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { TextController, useTextInTransition } from './TextController';

// React looks at this flag when `act` is used and warns if it is not set, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared so that `afterEach` can unmount what `draw` mounted, even after a failed test. It goes
 * back to undefined once unmounted, so the same root is not unmounted twice.
 */
let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function Follower({ controller }: { controller: TextController }): ReactElement {
  return <output>{useTextInTransition(controller)}</output>;
}

async function draw(controller: TextController): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(<Follower controller={controller} />));
  return host;
}

describe('useTextInTransition', () => {
  it.each([
    ['typed', ['b', 'be', 'ben'], 'ben'],
    ['cleared', ['b', ''], ''],
    ['set back to what it drew', ['x', ''], ''],
  ])('follows the text %s', async (_case, texts, shown) => {
    const controller = new TextController();
    const host = await draw(controller);
    // Each text gets its own awaited `act`, so the transition it starts is drawn before the next
    // text is set. In the third case 'x' is drawn first, and the return to '' must then replace
    // it.
    for (const text of texts) await act(async () => controller.setText(text));
    expect(host.textContent).toBe(shown);
  });

  it('starts from the text the field already holds', async () => {
    const host = await draw(new TextController('kisan'));
    expect(host.textContent).toBe('kisan');
  });

  it('stops following once it is gone', async () => {
    const controller = new TextController();
    await draw(controller);
    await act(async () => root?.unmount());
    root = undefined;
    expect(controller.hasListeners).toBe(false);
  });
});
