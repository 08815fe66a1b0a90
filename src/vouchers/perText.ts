// What a quick sale's rate is per, as a party reads it on a receipt or in a WhatsApp text.
import type { TextId } from '../texts/catalogue';
import { partyWording } from '../texts/wording';

const PER_WORDS: Readonly<Record<string, TextId>> = {
  Nug: 'printing.perNug',
  Kg: 'printing.perKg',
};

/**
 * What a sale's rate is per, as the party reads it: "Nug" and "Kg" in the message language; an
 * edited record's own text ("Box") as it is.
 */
export function perText(per: string): string {
  const id = Object.hasOwn(PER_WORDS, per) ? PER_WORDS[per] : undefined;
  return id === undefined ? per : partyWording.t(id);
}
