import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { nativeConnectionKind, webConnectionKind } from './connectivity';

describe('connection kinds', () => {
  it.each<[ConnectionStatus, string, string]>([
    // status, phone, browser
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile', 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other', 'wifi'],
    [{ connected: true, connectionType: 'none' }, 'none', 'none'],
    [{ connected: false, connectionType: 'none' }, 'none', 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none', 'none'],
  ])('%o is %s on a phone and %s in a browser', (status, phone, browser) => {
    expect(nativeConnectionKind(status)).toBe(phone);
    expect(webConnectionKind(status)).toBe(browser);
  });
});
