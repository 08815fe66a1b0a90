// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchedAt, PullToRefresh } from './PullToRefresh';

// React reads this global to know that act is supported here; without it, act calls log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function draw(element: React.ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(element));
  return host;
}

/**
 * Builds the event by hand with just the touch fields the component reads. It must bubble, because
 * React listens at the root container, and an undefined y gives the empty list of a lifted finger.
 */
function touch(target: Element, type: string, y: number | undefined): void {
  const touches = y === undefined ? [] : [{ clientX: 10, clientY: y, identifier: 1, target }];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

/** A finger put down at y 10 on `target`, drawn `by` px down in steps, then lifted. */
async function pull(target: Element, by: number): Promise<void> {
  await act(async () => touch(target, 'touchstart', 10));
  // Each move has its own act so the new distance is rendered before the next event; the touchend
  // handler reads the distance from the latest render.
  for (let y = 10; y <= 10 + by; y += 20) await act(async () => touch(target, 'touchmove', y));
  await act(async () => touch(target, 'touchend', undefined));
}

describe('the pull-down', () => {
  // With half the finger's travel counted, 200 px gives 100, capped at 96 and past the line of 64,
  // while 100 px gives 50 and falls short.
  it.each([
    ['drawn far enough from the top', 200, 0, 1],
    ['too short', 100, 0, 0],
    // The finger was scrolling the list back up, not pulling it.
    ['begun in a list scrolled down', 200, 120, 0],
  ])('%s: refreshes as often as it should', async (_, by, scrolled, refreshes) => {
    const onRefresh = vi.fn();
    const host = await draw(
      <PullToRefresh onRefresh={onRefresh}>
        <ul data-testid="list">
          <li>row</li>
        </ul>
      </PullToRefresh>,
    );
    const list = host.querySelector('ul')!;
    // Sets the scroll offset directly on the list, which the component meets as it walks up from
    // the touched row.
    Object.defineProperty(list, 'scrollTop', { value: scrolled, configurable: true });
    await pull(list.querySelector('li')!, by);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The mark has gone with the finger.
    expect(host.querySelector('[aria-hidden][data-ready]')).toBeNull();
  });
});

describe('the time of the figures', () => {
  it('says "as of HH:mm" in the phone\'s time, with a mark while they are fetched again', async () => {
    // Months count from zero, so this is 5 March, built in local time so that the expected 07:04
    // holds in any time zone.
    const at = new Date(2024, 2, 5, 7, 4);
    const host = await draw(<FetchedAt at={at} refreshing />);
    expect(host.textContent).toBe('as of 07:04');
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Fetching again',
    );
    // With no time and nothing being fetched the component renders null, so the host ends up
    // empty.
    await act(async () => root?.render(<FetchedAt at={undefined} refreshing={false} />));
    expect(host.textContent).toBe('');
  });
});
