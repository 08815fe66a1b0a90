/*
 * Pins down how number texts are read, rounded, added, multiplied and written back, mostly as
 * tables of a text and its expected result. Two-decimal rounding is also compared with an
 * independent integer calculation, and amounts in paise are sent through text and back on seeded
 * random values. The number readers are checked with toBe, which tells 0 from -0, so a stray
 * negative zero fails.
 */
import { describe, expect, it } from 'vitest';
import {
  addExact,
  AMOUNT_DECIMALS,
  countToNumber,
  negateExact,
  paiseFixed2,
  paiseShortest,
  parseCrateCount,
  parseDecimal,
  parseEntryDecimal,
  parseExactPaise,
  parseIntOrZero,
  parsePaise,
  productPaise,
  QUANTITY_DECIMALS,
  shortestDecimal,
  toFixed2,
  toNumberOrZero,
  toPaiseOrZero,
  toThousandthsOrZero,
  toWholeText,
} from './numbers';
import { seededRandom } from './testing/seededRandom';

describe('parseDecimal', () => {
  it.each([
    ['0', 0],
    ['1500.50', 1500.5],
    ['-200', -200],
    ['007', 7],
    ['12.', 12],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['0.30000000000000004', 0.30000000000000004],
    ['123456789012.34', 123456789012.34],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // The 400 nines match the decimal pattern but overflow to Infinity, so they are refused by the
  // finiteness check and not by their form.
  it.each([
    '',
    '.',
    '-',
    '-.',
    '1,000',
    '12abc',
    'abc',
    ' 12',
    '12 ',
    '1e5',
    '+5',
    '--5',
    '1.2.3',
    '0x10',
    'NaN',
    'Infinity',
    '१२',
    '9'.repeat(400),
  ])('rejects %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('toNumberOrZero', () => {
  it.each([
    ['250.75', 250.75],
    ['-40', -40],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    [null, 0],
    [undefined, 0],
  ])('%j counts as %d', (text, expected) => {
    expect(toNumberOrZero(text)).toBe(expected);
  });
});

describe('toFixed2', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [-0.004, '0.00'],
    [1250.5, '1250.50'],
    [-5, '-5.00'],
    // Ties of exactly stored values go to the larger magnitude.
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.5, '2.50'],
    // These are stored just below (or above) the tie, and round by what is stored.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [8.345, '8.35'],
    [0.1 + 0.2, '0.30'],
    [123456789012345680000, '123456789012345683968.00'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
  ])('%d gives %j', (n, expected) => {
    expect(toFixed2(n)).toBe(expected);
  });

  it('is the nearest hundredth of the stored value, ties away from zero', () => {
    // A fixed seed gives the same values on each run, so a failing number can be reproduced.
    const random = seededRandom(20240401);
    for (let i = 0; i < 5000; i++) {
      // Thousandths land next to ties; raw bit patterns cover every exponent.
      const n = i % 2 === 0 ? Math.round((random() - 0.5) * 2e9) / 1000 : randomDouble(random);
      // The second argument puts the failing number in the message, since the two texts alone
      // would not show it.
      expect(toFixed2(n), String(n)).toBe(exactFixed2(n));
    }
  });
});

describe('shortestDecimal', () => {
  it.each([
    [120, '120.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1500.5, '1500.5'],
    [-0.25, '-0.25'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d gives %j', (n, expected) => {
    expect(shortestDecimal(n)).toBe(expected);
  });

  it('reads back as the same number', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 1000; i++) {
      const n = Math.round((random() - 0.5) * 1e8) / 100;
      expect(Number(shortestDecimal(n))).toBe(n);
    }
  });
});

// An exact reference for two-decimal rounding, in integers: a finite double is m * 2^e.
function exactFixed2(x: number): string {
  // toFixed switches to the exponent form from 1e21 on, so the reference has to do the same.
  if (Math.abs(x) >= 1e21) return String(x);
  const view = new DataView(new ArrayBuffer(8));
  // DataView writes and reads big-endian by default, so the 64 bits come back in order. Taking the
  // absolute value leaves the sign bit clear, and the shift by 52 then yields the exponent alone.
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const biased = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  // Normal doubles have an implied leading 1 bit that is not stored; subnormals, with a biased
  // exponent of 0, have none.
  const m = biased === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, which makes m a whole number.
  // Subnormals share the exponent of biased value 1.
  const e = (biased === 0 ? 1 : biased) - 1075;
  let hundredths: bigint;
  if (e >= 0) {
    // With e at zero or above the double is a whole number, so nothing needs rounding.
    hundredths = m * 100n * (1n << BigInt(e));
  } else {
    const den = 1n << BigInt(-e);
    const num = m * 100n;
    // Comparing twice the remainder with the divisor sends a tie upwards in magnitude: 0.125 is
    // 12.5 hundredths, so 12 becomes 13 and the text is "0.13".
    hundredths = num / den + (2n * (num % den) >= den ? 1n : 0n);
  }
  // Three digits at least leave one before the point: 13 becomes "013", then "0.13".
  const digits = hundredths.toString().padStart(3, '0');
  // The sign is dropped when the rounded value is zero, so -0.004 gives "0.00".
  const sign = x < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

// Random sign and mantissa bits, with an exponent from about 1e-4 to 1e21.
function randomDouble(random: () => number): number {
  const view = new DataView(new ArrayBuffer(8));
  // The exponent runs from -14 to 69 once the bias is taken off, so the largest values can pass
  // 1e21 and reach the exponent form as well.
  const exponent = 1023 - 14 + Math.floor(random() * 84);
  const sign = random() < 0.5 ? 0x80000000 : 0;
  // The high word holds the sign in bit 31, the exponent in bits 20 to 30 and the top 20 fraction
  // bits; the low word below takes the other 32.
  view.setUint32(0, (sign | (exponent << 20) | Math.floor(random() * 2 ** 20)) >>> 0);
  view.setUint32(4, Math.floor(random() * 2 ** 32));
  return view.getFloat64(0);
}

describe('crate counts', () => {
  // The twenty nines are all digits but lie past the safe integers, so they count as 0 instead of
  // an approximate number.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['007', 7],
    ['12.0', 0],
    ['1,000', 0],
    ['', 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('parseIntOrZero(%j) is %d', (text, expected) => {
    expect(parseIntOrZero(text)).toBe(expected);
  });

  // Rounding works on the magnitude because Math.round(-2.5) alone would give -2. For -0.4 the
  // result is -0, which must still be written "0".
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4999, '2'],
    [-0.4, '0'],
    [0, '0'],
    [-7, '-7'],
    [12, '12'],
  ])('toWholeText(%d) is %s', (n, expected) => {
    expect(toWholeText(n)).toBe(expected);
  });
});

describe('numbers an entry sends', () => {
  it.each([
    ['0', 0],
    ['1000', 1000],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
    ['0.30000000000000004', 0.30000000000000004],
    ['999999999999.99', 999999999999.99],
  ])('a decimal %j is taken as %d', (text, n) => {
    expect(parseEntryDecimal(text)).toBe(n);
  });

  // "1000000000000" is the limit itself, which is already too much. "-0" is refused for its minus
  // sign, before its value is looked at.
  it.each([
    '',
    '.',
    '1,000',
    '12abc',
    '1e5',
    '-0',
    '-0.0',
    '-5',
    '+5',
    ' 12',
    '12 ',
    '₹100',
    '१२',
    '1000000000000',
    '1e+21',
    'Infinity',
  ])('a decimal %j is refused', (text) => {
    expect(parseEntryDecimal(text)).toBeUndefined();
  });

  it.each([
    ['1250.10', AMOUNT_DECIMALS, 1250.1],
    ['120.500', AMOUNT_DECIMALS, 120.5],
    ['5.', AMOUNT_DECIMALS, 5],
    ['25.375', QUANTITY_DECIMALS, 25.375],
    ['4.1250', QUANTITY_DECIMALS, 4.125],
    ['999.995', undefined, 999.995],
  ])('%j with at most %j decimals is taken as %d', (text, decimals, n) => {
    expect(parseEntryDecimal(text, decimals)).toBe(n);
  });

  it.each([
    ['999.995', AMOUNT_DECIMALS],
    ['0.001', AMOUNT_DECIMALS],
    ['0.30000000000000004', AMOUNT_DECIMALS],
    ['25.3751', QUANTITY_DECIMALS],
    ['.0005', QUANTITY_DECIMALS],
  ])('%j has more than %j decimals and is refused', (text, decimals) => {
    expect(parseEntryDecimal(text, decimals)).toBeUndefined();
  });

  // Unlike the decimal limit, the crate limit is inclusive: 1000000000 is taken and 1000000001 is
  // refused.
  it.each([
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['1000000000', 1e9],
  ])('a crate count %j is taken as %d', (text, n) => {
    expect(parseCrateCount(text)).toBe(n);
  });

  it.each([
    '',
    '.',
    '12.',
    '12.0',
    '12.5',
    '.5',
    '-0',
    '-3',
    '1,000',
    '12abc',
    '1e5',
    '1000000001',
  ])('a crate count %j is refused', (text) => {
    expect(parseCrateCount(text)).toBeUndefined();
  });
});

describe('paise', () => {
  it.each([
    ['1250.1', 125010, 125010],
    ['1250.10', 125010, 125010],
    ['5.', 500, 500],
    ['.5', 50, 50],
    ['-0.05', -5, -5],
    ['-0', 0, 0],
    ['007.07', 707, 707],
    ['120.500', 12050, 12050],
    // Rounded by the digits as written, a half away from zero; the exact reader refuses them.
    ['1.005', 101, undefined],
    ['2.675', 268, undefined],
    ['-1.005', -101, undefined],
    ['1.00499999', 100, undefined],
    ['0.30000000000000004', 30, undefined],
    ['99999999999999.995', 10_000_000_000_000_000n, undefined],
    ['999999999999.99', 99_999_999_999_999, 99_999_999_999_999],
    // Either side of the most digits read one by one, and the same after a minus.
    ['9999999999999.99', 999_999_999_999_999, 999_999_999_999_999],
    ['99999999999999.99', 9_999_999_999_999_999n, 9_999_999_999_999_999n],
    ['-9999999999999.995', -1_000_000_000_000_000, undefined],
    ['12.3400000', 1234, 1234],
    ['0.000', 0, 0],
    ['123456789012345678.91', 12345678901234567891n, 12345678901234567891n],
  ])('%j is %s paise, exactly %s', (text, rounded, exact) => {
    // Only the first dropped digit decides the rounding: "1.005" goes up to 101, while
    // "1.00499999" stays at 100 despite the nines after the 4.
    expect(parsePaise(text)).toBe(rounded);
    expect(parseExactPaise(text)).toBe(exact);
  });

  // 309 nines is the shortest run of nines that overflows a double, and also the length from which
  // the paise reader checks for overflow.
  it.each([
    '',
    '.',
    '-',
    '-.',
    '1,000',
    '12abc',
    '1e5',
    ' 12',
    '+5',
    '9'.repeat(309),
    '9'.repeat(400),
  ])('%j is no amount', (text) => {
    expect(parsePaise(text)).toBeUndefined();
    expect(parseExactPaise(text)).toBeUndefined();
    expect(toPaiseOrZero(text)).toBe(0);
  });

  it('counts no text as 0 paise and no thousandths', () => {
    expect([toPaiseOrZero(null), toPaiseOrZero(undefined), toThousandthsOrZero('')]).toEqual([
      0, 0, 0,
    ]);
    // The fourth decimal is a 5, so 25375 thousandths go up to 25376.
    expect(toThousandthsOrZero('25.3755')).toBe(25376);
    expect(toThousandthsOrZero('5.5')).toBe(5500);
    expect(toThousandthsOrZero('-12.3455')).toBe(-12346);
    expect(toThousandthsOrZero('999999999999.9995')).toBe(1_000_000_000_000_000);
    expect(toThousandthsOrZero('12.5x')).toBe(0);
  });

  // Small counts are padded to three digits before they are split: -7 becomes "007" and is written
  // "-0.07".
  it.each([
    [125520, '1255.20', '1255.2'],
    [30, '0.30', '0.3'],
    [5, '0.05', '0.05'],
    [12000, '120.00', '120.0'],
    [0, '0.00', '0.0'],
    [-5000, '-50.00', '-50.0'],
    [-7, '-0.07', '-0.07'],
    [99_999_999_999_999, '999999999999.99', '999999999999.99'],
    [12345678901234567891n, '123456789012345678.91', '123456789012345678.91'],
    [-100n, '-1.00', '-1.0'],
  ])('%s paise are written %j and %j', (paise, fixed, shortest) => {
    expect(paiseFixed2(paise)).toBe(fixed);
    expect(paiseShortest(paise)).toBe(shortest);
  });

  it('adds exactly, a number while that is exact and a bigint beyond', () => {
    expect(addExact(10, 20)).toBe(30);
    expect(addExact(Number.MAX_SAFE_INTEGER, 1)).toBe(BigInt(Number.MAX_SAFE_INTEGER) + 1n);
    // A sum that falls back into the safe range must return as a number; a bigint of the same
    // value would fail toBe.
    expect(addExact(BigInt(Number.MAX_SAFE_INTEGER) + 1n, -1)).toBe(Number.MAX_SAFE_INTEGER);
    expect(Object.is(addExact(-5, 5), 0)).toBe(true);
    expect(Object.is(negateExact(0), 0)).toBe(true);
    expect(negateExact(2n ** 60n)).toBe(-(2n ** 60n));
  });

  it('reads an amount written from paise back as those paise', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 2000; i++) {
      // Counts stay within 10^14 either way, well inside the safe integers, so the reader must
      // return plain numbers here.
      const paise = Math.floor((random() - 0.5) * 2e14);
      expect(parseExactPaise(paiseShortest(paise))).toBe(paise === 0 ? 0 : paise);
      expect(parseExactPaise(paiseFixed2(paise))).toBe(paise === 0 ? 0 : paise);
      // The nearest double: what a double-reading server or printer makes of the text.
      expect(countToNumber(paise)).toBe(Number(paiseFixed2(paise)));
    }
  });

  it('turns a count past the safe integers into the nearest double', () => {
    // A bigint is converted through its decimal text, so rounding to a double happens just once.
    expect(countToNumber(12345678901234567891n)).toBe(Number('123456789012345678.91'));
    expect(countToNumber(25375, QUANTITY_DECIMALS)).toBe(25.375);
  });

  // 4.125 × 25.375 is 4125 × 25375 = 104671875 with six decimals; dropping four leaves 10467, and
  // the remainder 1875 is under half of 10000. The sign is applied after rounding, so -0.005 gives
  // -1.
  it.each([
    ['0.1', '3', 30],
    ['4.125', '25.375', 10467],
    ['0.005', '1', 1],
    ['-0.005', '1', -1],
    ['0.0049', '1', 0],
    ['12', '10', 12000],
    ['abc', '10', 0],
    ['12', '', 0],
    ['999999999999', '999999999999', 99999999999800000000000100n],
  ])('%j × %j is %s paise', (a, b, paise) => {
    expect(productPaise(a, b)).toBe(paise);
    // Swapping the factors must not change the result, even when one of them is not a number.
    expect(productPaise(b, a)).toBe(paise);
  });
});
