// Amounts in English words in the Indian numbering system (Crore, Lakh, Thousand, Hundred),
// for the amount-in-words line of printed receipts.

const CRORE = 10_000_000;
/** Rupee counts from here on get no words of their own: the Crore count would pass 1999. */
const WORDED_LIMIT = 2000 * CRORE;

const GROUPS: readonly (readonly [number, string])[] = [
  [CRORE, ' Crore '],
  [100_000, ' Lakh '],
  [1_000, ' Thousand '],
  [100, ' Hundred '],
];

export class AmountToWords {
  private constructor() {}

  private static _unitsTable: readonly string[] | undefined;
  private static _tensTable: readonly string[] | undefined;

  static get _units(): readonly string[] {
    AmountToWords._unitsTable ??= Object.freeze([
      '',
      'One',
      'Two',
      'Three',
      'Four',
      'Five',
      'Six',
      'Seven',
      'Eight',
      'Nine',
      'Ten',
      'Eleven',
      'Twelve',
      'Thirteen',
      'Fourteen',
      'Fifteen',
      'Sixteen',
      'Seventeen',
      'Eighteen',
      'Nineteen',
    ]);
    return AmountToWords._unitsTable;
  }

  static get _tens(): readonly string[] {
    AmountToWords._tensTable ??= Object.freeze([
      '',
      '',
      'Twenty',
      'Thirty',
      'Forty',
      'Fifty',
      'Sixty',
      'Seventy',
      'Eighty',
      'Ninety',
    ]);
    return AmountToWords._tensTable;
  }

  /**
   * The words of an amount in rupees and paise. Never throws: an amount below zero is worded as
   * its size preceded by "Minus ", something that is not a finite number as "Zero Rupees Only"
   * (what an unreadable amount prints as), and a rupee count of 2000 crore or more as its digits
   * followed by " Rupees Only", since the words stop at 1999 crore.
   */
  static convertWithPaise(amount: number): string {
    if (!Number.isFinite(amount)) return 'Zero Rupees Only';
    if (amount < 0) {
      const words = AmountToWords.convertWithPaise(-amount);
      return words === 'Zero Rupees Only' ? words : `Minus ${words}`;
    }
    const rupees = Math.floor(amount);
    // Math.round takes halves up, which for a non-negative product is away from zero.
    const paise = Math.round((amount - rupees) * 100);
    const words = AmountToWords.convert(rupees);
    if (!(paise > 0)) return words;
    return `${words} and ${AmountToWords._groupWords(paise)} Paise`;
  }

  /** The words of a whole count of rupees, ending in " Rupees Only". */
  static convert(n: number): string {
    if (!Number.isFinite(n)) return 'Zero Rupees Only';
    const count = Math.trunc(n);
    if (count === 0) return 'Zero Rupees Only';
    if (count < 0) return `Minus ${AmountToWords.convert(-count)}`;
    if (count >= WORDED_LIMIT) return `${BigInt(count).toString()} Rupees Only`;
    return `${AmountToWords._groupWords(count)} Rupees Only`;
  }

  /** The group words of 1 to 19,999,999,999, without an ending. */
  private static _groupWords(count: number): string {
    let n = count;
    let s = '';
    for (const [divisor, name] of GROUPS) {
      const q = Math.trunc(n / divisor);
      if (q > 0) {
        s += AmountToWords._convertBelowThousand(q) + name;
        n %= divisor;
      }
    }
    if (n > 0) s += AmountToWords._convertBelowHundred(n);
    return s.trim();
  }

  /** The words of 1 to 1999. */
  static _convertBelowThousand(n: number): string {
    if (n < 20) return AmountToWords._units[n] ?? '';
    if (n >= 100) {
      const hundreds = `${AmountToWords._units[Math.trunc(n / 100)] ?? ''} Hundred`;
      const r = n % 100;
      return r > 0 ? `${hundreds} ${AmountToWords._convertBelowHundred(r)}` : hundreds;
    }
    return AmountToWords._convertBelowHundred(n);
  }

  /** The words of 1 to 99. */
  static _convertBelowHundred(n: number): string {
    if (n < 20) return AmountToWords._units[n] ?? '';
    const tens = AmountToWords._tens[Math.trunc(n / 10)] ?? '';
    const unit = n % 10;
    return unit > 0 ? `${tens} ${AmountToWords._units[unit] ?? ''}` : tens;
  }
}
