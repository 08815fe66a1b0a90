/*
 * Checks the overlay through the static LoadingScreen calls, the context's service and a bare
 * layer. Each test gets its own layer from setUp, but the holder behind LoadingScreen is static
 * and outlives them. A hide must therefore run between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { LoadingLayer, LoadingOverlayService, LoadingScreen } from './LoadingScreen';

function setUp() {
  const loading = new LoadingOverlayService(new LoadingLayer());
  return { loading, layer: loading.layer, context: { loading } };
}

// The second test ends with its overlay still up. Left held, it would make the next show update
// that old controller and insert nothing into the new layer.
afterEach(() => LoadingScreen.hide());

describe('LoadingScreen', () => {
  it('shows one overlay; a second show only replaces its message; one hide removes it', () => {
    const { layer, context } = setUp();
    LoadingScreen.show(context, 'Loading');
    LoadingScreen.show(context, 'Still loading');
    expect(layer.overlays).toHaveLength(1);
    expect(layer.overlays[0]?.message).toBe('Still loading');
    LoadingScreen.hide();
    expect(layer.overlays).toHaveLength(0);
    expect(LoadingScreen.isShown).toBe(false);
  });

  it('does nothing on hide without show, and shows afresh after a hide', () => {
    const { layer, context } = setUp();
    // With no owner and no controller held, hide falls through to closeHeld, which finds nothing
    // to close.
    LoadingScreen.hide();
    LoadingScreen.hide();
    expect(layer.overlays).toHaveLength(0);
    LoadingScreen.show(context, 'Again');
    expect(layer.overlays.map((o) => o.message)).toEqual(['Again']);
  });

  it('keeps one holder whether screens use the static calls or the context service', () => {
    const { loading, layer, context } = setUp();
    loading.show('From the context');
    // Both routes end in the holder's showOn, which finds a controller and updates it, so the list
    // stays at one.
    LoadingScreen.show(context, 'From the kit');
    expect(layer.overlays).toHaveLength(1);
    LoadingScreen.hide();
    expect(layer.overlays).toHaveLength(0);

    LoadingScreen.show(context, 'Shown by the kit');
    loading.hide();
    expect(layer.overlays).toHaveLength(0);
  });

  it('tells a message change to the view in place, and nothing after close', () => {
    const { layer } = setUp();
    const controller = layer.insert('One');
    let heard = 0;
    controller.subscribe(() => heard++);
    expect(controller.update('Two')).toBe(true);
    expect(controller.getMessage()).toBe('Two');
    expect(controller.close()).toBe(true);
    expect(controller.update('Three')).toBe(true);
    expect(controller.close()).toBe(true);
    // Only the change to Two is heard. Closing clears the listeners before the layer is told, and
    // the later update returns true without storing its text.
    expect(heard).toBe(1);
    expect(layer.overlays).toHaveLength(0);
  });

  it('goes to a fake context in state-class tests, hide included', () => {
    const context = new FakeScreenContext();
    LoadingScreen.show(context, 'Saving');
    expect(context.loading.shown).toBe(true);
    // Hide takes no context: it reaches the fake through the owner that show stored.
    LoadingScreen.hide();
    expect(context.loading.shown).toBe(false);
    expect(context.loading.messages).toEqual(['Saving']);
  });
});
