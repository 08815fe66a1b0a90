/*
 * Runs prepareDevice on a fake platform and reads back what the fake's push service recorded. The
 * first test wraps the two awaited steps to see whether push had begun by the time they finished,
 * the second emits a foreground notification and captures the console, and the third breaks push
 * and expects start-up to resolve all the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { oneSignalAppId } from '../settings';
import { FOREGROUND_LINE, prepareDevice } from './prepareDevice';

describe('start-up of the device', () => {
  it('locks upright and fixes the text zoom first, then sets up push in order', async () => {
    const device = createFakePlatform();
    let lockedBeforePush = false;
    let zoomFixedBeforePush = false;
    // Bound before the method is replaced: the replacement reaches the original through it, and a
    // call through device.orientation would call itself without end.
    const lock = device.orientation.lockPortrait.bind(device.orientation);
    device.orientation.lockPortrait = async () => {
      await lock();
      // Read after the lock has finished, so a push step started without waiting for the lock
      // leaves this false.
      lockedBeforePush = device.push.calls.length === 0;
    };
    const zoom = device.textZoom.ignoreSystemFontScale.bind(device.textZoom);
    device.textZoom.ignoreSystemFontScale = async () => {
      await zoom();
      zoomFixedBeforePush = device.push.calls.length === 0;
    };
    await prepareDevice(device);
    expect(lockedBeforePush).toBe(true);
    expect(zoomFixedBeforePush).toBe(true);
    expect(device.textZoom.fixed).toBe(true);
    expect(device.push.calls).toEqual([
      { method: 'setLogLevel', args: [6] },
      { method: 'initialize', args: [oneSignalAppId] },
      { method: 'addSubscriptionObserver', args: [] },
      { method: 'requestPermission', args: [true] },
      { method: 'addForegroundWillDisplayListener', args: [] },
    ]);
  });

  it('logs a foreground notification and keeps it from showing', async () => {
    const device = createFakePlatform();
    await prepareDevice(device);
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void lines.push(line));
    const prevented = device.push.emitForeground({ title: 'Rate list', body: 'Apples 1200' });
    spy.mockRestore();
    expect(prevented).toBe(true);
    expect(lines).toEqual([`${FOREGROUND_LINE}{"title":"Rate list","body":"Apples 1200"}`]);
  });

  it('goes on when push fails or permission is refused', async () => {
    const device = createFakePlatform();
    device.push.permissionFailure = new Error('refused');
    // Thrown synchronously, not as a rejected promise, so it is attempt's catch block that lets
    // the later steps run.
    device.push.initialize = () => {
      throw new Error('no service');
    };
    await expect(prepareDevice(device)).resolves.toBeUndefined();
    expect(device.push.methods).toContain('addForegroundWillDisplayListener');
  });
});
