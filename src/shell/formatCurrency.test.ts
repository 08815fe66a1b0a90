/*
 * Checks the rupee text for Indian digit grouping, two decimals and rounding to the paisa.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from './formatCurrency';

describe('formatCurrency', () => {
  // -0.004 rounds to -0, which becomes 0 before formatting, so no minus sign appears.
  it.each<[number, string]>([
    [123456.78, '₹1,23,456.78'],
    [3883402.15, '₹38,83,402.15'],
    [1700.5, '₹1,700.50'],
    [0, '₹0.00'],
    [0.99, '₹0.99'],
    [0.004, '₹0.00'],
    [-0.004, '₹0.00'],
    [0.1 + 0.2, '₹0.30'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [100000, '₹1,00,000.00'],
    [12345678.9, '₹1,23,45,678.90'],
    [-2500.75, '-₹2,500.75'],
  ])('%d is shown as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});
