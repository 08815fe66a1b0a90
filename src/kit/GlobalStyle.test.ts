import { describe, expect, it } from 'vitest';
import { withOpacity } from './GlobalStyle';
import { elevationShadow } from './elevationShadow';

describe('withOpacity', () => {
  it.each([
    ['#F5D8DC', 0.2, 'rgba(245, 216, 220, 0.2)'],
    ['#007af5', 0.2, 'rgba(0, 122, 245, 0.2)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
  ])('%s at %s is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it.each(['red', '#FFF', '0xFF80D8FF'])('refuses %s', (text) => {
    expect(() => withOpacity(text, 0.5)).toThrow();
  });
});

describe('elevationShadow', () => {
  it('has no shadow at 0 and uses the nearest lower level in between', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(5)).toBe(elevationShadow(4));
    expect(elevationShadow(20)).toBe(elevationShadow(8));
  });
});
