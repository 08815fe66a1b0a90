/*
 * Checks how LoadingOverlayService and the controllers that LoadingLayer hands out keep the list
 * of overlays: a service has at most one up, several services can share a layer, and a closed
 * controller stays quiet.
 */
import { describe, expect, it } from 'vitest';
import { LoadingLayer, LoadingOverlayService } from './LoadingOverlay';

describe('the loading overlay', () => {
  it('shows one overlay; a second show only replaces its message; one hide removes it', () => {
    const loading = new LoadingOverlayService(new LoadingLayer());
    loading.show('Loading');
    loading.show('Still loading');
    expect(loading.layer.overlays).toHaveLength(1);
    expect(loading.layer.overlays[0]?.message).toBe('Still loading');
    // Two shows need just one hide, as shows are not counted.
    loading.hide();
    expect(loading.layer.overlays).toHaveLength(0);
    expect(loading.shown).toBe(false);
  });

  it('does nothing on hide without show, and shows afresh after a hide', () => {
    const loading = new LoadingOverlayService(new LoadingLayer());
    loading.hide();
    loading.hide();
    expect(loading.layer.overlays).toHaveLength(0);
    loading.show('Again');
    expect(loading.layer.overlays.map((o) => o.message)).toEqual(['Again']);
  });

  it('keeps the overlays of two services apart: each hides only its own', () => {
    // Both services write to this one layer, so hiding the first must leave the second's entry in
    // place.
    const layer = new LoadingLayer();
    const one = new LoadingOverlayService(layer);
    const other = new LoadingOverlayService(layer);
    one.show('One');
    other.show('Other');
    one.hide();
    expect(layer.overlays.map((o) => o.message)).toEqual(['Other']);
  });

  it('tells a message change to the view in place, and nothing after close', () => {
    const layer = new LoadingLayer();
    const controller = layer.insert('One');
    let heard = 0;
    controller.subscribe(() => heard++);
    expect(controller.update('Two')).toBe(true);
    expect(controller.getMessage()).toBe('Two');
    expect(controller.close()).toBe(true);
    // After close, update and close still return true but notify nobody, and a late subscriber is
    // not kept. Hence heard stays at 1, from the change to 'Two' alone.
    expect(controller.update('Three')).toBe(true);
    expect(controller.close()).toBe(true);
    controller.subscribe(() => heard++);
    expect(heard).toBe(1);
    expect(controller.hasListeners).toBe(false);
    expect(layer.overlays).toHaveLength(0);
  });
});
