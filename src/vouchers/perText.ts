// What a quick sale's rate is per, in words: "Nug" and "Kg" are worded, an edited record's own
// text ("Box") stays as the record has it. On screen in the app's language; on a receipt or in
// a WhatsApp text in the message language.
import type { TextId } from '../texts/catalogue';
import type { Translate } from '../texts/useTexts';
import { partyWording } from '../texts/wording';
import type { SalePer } from './voucherAmounts';

const ON_SCREEN: Readonly<Record<SalePer, TextId>> = { Nug: 'vouchers.nug', Kg: 'vouchers.kg' };
const TO_PARTY: Readonly<Record<SalePer, TextId>> = {
  Nug: 'printing.perNug',
  Kg: 'printing.perKg',
};

function isSalePer(per: string): per is SalePer {
  return per === 'Nug' || per === 'Kg';
}

/** The per as the trader reads it, with the screen's words. */
export function perOnScreen(per: string, t: Translate): string {
  return isSalePer(per) ? t(ON_SCREEN[per]) : per;
}

/** The per as the party reads it. */
export function perText(per: string): string {
  return isSalePer(per) ? partyWording.t(TO_PARTY[per]) : per;
}
