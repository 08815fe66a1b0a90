/*
 * Exercises the screen stack and the store lookup directly, with nothing rendered. Each navigator
 * case builds its own stack and reads it back as screen names, bottom first. Pushes, pops and
 * replacements change the stack synchronously, while push results and answers to a held back
 * arrive through promises, so those are awaited before they are checked.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './Navigator';
import { ChangeNotifier } from './ChangeNotifier';
import { StoreRegistry } from './StoreRegistry';

const screen = (name: string) => ({ name, element: null });
const names = (nav: AppNavigator) => nav.stack.map((e) => e.screen.name);

describe('AppNavigator', () => {
  it('resolves a push with the result the screen pops with', async () => {
    const nav = new AppNavigator(screen('home'));
    const result = nav.push<boolean>(screen('entry'));
    expect(names(nav)).toEqual(['home', 'entry']);
    nav.pop(true);
    expect(await result).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('resolves with nothing on back, and never pops the last screen', async () => {
    const nav = new AppNavigator(screen('home'));
    const result = nav.push(screen('list'));
    nav.back();
    expect(await result).toBeUndefined();
    nav.back();
    // With one entry left, pop returns before it touches the stack, so both this call and the back
    // above it do nothing.
    nav.pop('ignored');
    expect(names(nav)).toEqual(['home']);
  });

  it('asks a screen that holds back, pops it only on yes, and a pop never asks', async () => {
    const nav = new AppNavigator(screen('register'));
    void nav.push(screen('entry'));
    const answers: boolean[] = [false, true];
    let asked = 0;
    const release = nav.holdBack(() => {
      asked++;
      return Promise.resolve(answers.shift() ?? true);
    });
    nav.back();
    // One microtask turn is enough: the answer is already resolved, so the navigator's handler is
    // queued ahead of this continuation and has cleared its asking flag before the next back.
    await Promise.resolve();
    expect(names(nav)).toEqual(['register', 'entry']);
    nav.back();
    // A second back while the first question is open asks nothing more.
    nav.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toBe(2);
    expect(names(nav)).toEqual(['register']);

    void nav.push(screen('entry'));
    nav.holdBack(() => Promise.resolve(false));
    nav.pop(true);
    expect(names(nav)).toEqual(['register']);
    // The hold went with its screen: the register below was never held.
    release();
    // Holds are stored on the stack entry, so the new entry starts without one and back pops it
    // synchronously, with no await needed.
    void nav.push(screen('list'));
    nav.back();
    expect(names(nav)).toEqual(['register']);
  });

  it('replaces the top screen, ending the wait of whoever pushed it', async () => {
    const nav = new AppNavigator(screen('splash'));
    const pushed = nav.push(screen('login'));
    nav.replace(screen('landing'));
    expect(await pushed).toBeUndefined();
    expect(names(nav)).toEqual(['splash', 'landing']);
    // The entry made by a replace has a resolver that does nothing, so replacing it again settles
    // no promise and the depth stays at two.
    nav.replace(screen('company'));
    expect(names(nav)).toEqual(['splash', 'company']);
  });

  it('keeps the entries below the top when screens come and go', () => {
    const nav = new AppNavigator(screen('home'));
    void nav.push(screen('list'));
    const list = nav.stack[1];
    void nav.push(screen('statement'));
    nav.back();
    // Same entry object: its view stays mounted with its state.
    expect(nav.stack[1]).toBe(list);
  });
});

describe('StoreRegistry', () => {
  // Both classes are empty and alike in structure; only the constructor used as the map key tells
  // them apart.
  class A extends ChangeNotifier {}
  class B extends ChangeNotifier {}

  it('looks stores up by class, keeping the order of registration', () => {
    const a = new A();
    const b = new B();
    const registry = new StoreRegistry().register(B, b).register(A, a);
    expect(registry.get(A)).toBe(a);
    expect(registry.get(B)).toBe(b);
    expect(registry.all).toEqual([b, a]);
  });

  it('refuses a second store of one class and an unknown class', () => {
    const registry = new StoreRegistry().register(A, new A());
    expect(() => registry.register(A, new A())).toThrow(/twice/);
    expect(() => registry.get(B)).toThrow(/not registered/);
  });
});
