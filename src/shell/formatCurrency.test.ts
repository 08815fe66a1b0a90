import { describe, expect, it } from 'vitest';
import { formatCurrency } from './formatCurrency';

describe('formatCurrency', () => {
  it.each<[number, string]>([
    [123456.78, '₹1,23,456.00'],
    [1700.5, '₹1,700.00'],
    [0, '₹0.00'],
    [0.99, '₹0.00'],
    [-0.5, '₹0.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [100000, '₹1,00,000.00'],
    [12345678.9, '₹1,23,45,678.00'],
    [-2500.75, '-₹2,500.00'],
  ])('%d is shown as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});
