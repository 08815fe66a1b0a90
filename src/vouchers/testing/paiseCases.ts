// Random amounts for the tables that check the entries' arithmetic against integer paise. The
// expected texts are worked out here on bigints, apart from the code under test.

/** Paise below 10^13 (most of them ordinary market sums), so that a sum of two stays in range. */
export function randomPaise(random: () => number): bigint {
  const digits = random() < 0.8 ? 1 + Math.floor(random() * 7) : 8 + Math.floor(random() * 5);
  return BigInt(Math.floor(random() * 10 ** digits));
}

/** The ways a trader may type an amount: "1250.1", "1250.10", "1250", "1250.", ".5". */
export function typedForm(paise: bigint, random: () => number): string {
  const rupees = (paise / 100n).toString();
  const rest = paise % 100n;
  const cents = rest.toString().padStart(2, '0');
  if (rest === 0n) return random() < 0.5 ? rupees : `${rupees}.`;
  const text =
    cents.endsWith('0') && random() < 0.5 ? `${rupees}.${cents[0]}` : `${rupees}.${cents}`;
  return text.startsWith('0.') && random() < 0.3 ? text.slice(1) : text;
}

/** The shortest form of paise, ".0" after whole rupees. */
export function shortestOf(paise: bigint): string {
  const sign = paise < 0n ? '-' : '';
  const abs = paise < 0n ? -paise : paise;
  const cents = (abs % 100n).toString().padStart(2, '0').replace(/0$/, '');
  return `${sign}${abs / 100n}.${cents === '' ? '0' : cents}`;
}

/** Thousandths as a plain decimal: 25375 gives "25.375", 4000 gives "4". */
export function milliText(milli: bigint): string {
  const whole = milli / 1000n;
  const rest = (milli % 1000n).toString().padStart(3, '0').replace(/0+$/, '');
  return rest === '' ? whole.toString() : `${whole}.${rest}`;
}
