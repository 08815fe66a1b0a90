import { describe, expect, it } from 'vitest';
import { phoneLanguage } from './languageChoice';

describe('the language of a first start', () => {
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN'], 'en'],
    [['hil'], 'en'],
    [[], 'en'],
  ] as const)('phone languages %j → %s', (languages, expected) => {
    expect(phoneLanguage(languages)).toBe(expected);
  });
});
