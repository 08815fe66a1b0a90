/*
 * Covers the phone prefix, the text of the link and what opening it reports. Links are taken apart
 * again, so the message has to come back exactly and a stored phone has to stay inside its own
 * parameter. A fake launcher records what it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform/Platform';
import { formatPhoneNumber, openWhatsApp, whatsAppLink } from './whatsApp';

describe('formatPhoneNumber', () => {
  // Only a leading +91 counts as the country code: a leading 0 is kept behind the prefix, and so
  // are inner spaces.
  it.each([
    ['9876543210', '+919876543210'],
    ['+919876543210', '+919876543210'],
    ['09876543210', '+9109876543210'],
    ['98765 43210', '+9198765 43210'],
    ['', '+91'],
  ])('%j becomes %j', (phone, formatted) => {
    expect(formatPhoneNumber(phone)).toBe(formatted);
  });
});

describe('whatsAppLink', () => {
  const message = '                      Dear A & B\nYour amount 1000 = 50% +tax #1\n';

  it('carries the number and the message as one query value that decodes exactly', () => {
    const link = whatsAppLink('9876543210', message);
    expect(link.startsWith('whatsapp://send?phone=+919876543210&text=')).toBe(true);
    const query = link.slice('whatsapp://send?'.length).split('&');
    expect(query).toHaveLength(2);
    expect(decodeURIComponent(query[1]!.slice('text='.length))).toBe(message);
  });

  it('cannot be steered by a stored phone holding query characters', () => {
    const link = whatsAppLink('98&text=spam#x', 'hello');
    // With an ordinary web scheme the parser splits the query as usual. Left unencoded,
    // "&text=spam" would show up as a second text and "#x" as the hash.
    const url = new URL(link.replace('whatsapp://', 'http://h/'));
    expect(url.searchParams.getAll('text')).toEqual(['hello']);
    expect(url.hash).toBe('');
  });
});

class Launcher implements UrlLauncher {
  opened: string[] = [];
  constructor(
    private readonly can: boolean,
    private readonly fails = false,
  ) {}
  async canOpen(): Promise<boolean> {
    return this.can;
  }
  async open(url: string): Promise<void> {
    // Throws before recording, so a refused link leaves `opened` empty.
    if (this.fails) throw new Error('no app');
    this.opened.push(url);
  }
}

describe('openWhatsApp', () => {
  it('opens the link when an app takes it', async () => {
    const launcher = new Launcher(true);
    expect(await openWhatsApp(launcher, '9876543210', 'hi')).toBe(true);
    expect(launcher.opened).toEqual(['whatsapp://send?phone=+919876543210&text=hi']);
  });

  // The second launcher says it can open the link and then throws, which takes the path through
  // the catch.
  it.each([
    ['no app can take the link', new Launcher(false)],
    ['the app refuses it', new Launcher(true, true)],
  ])('reports false when %s', async (_case, launcher) => {
    expect(await openWhatsApp(launcher, '1', 'hi')).toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});
