// Reminding one party, from the receivable list or its statement: its ledger read now for the
// part of the balance more than 30 days old, the message with the company's UPI link when it
// has one, and the party's WhatsApp opened with it. The trader sends; nothing is sent here.
import type { AppContext } from '../api/AppContext';
import type { AddressInfo } from '../api/records/AddressInfo';
import { dfYmd } from '../kit/formats';
import { LOAD_FAILED } from '../kit/LoadFailed';
import { parseExactPaise, type ExactCount } from '../kit/numbers';
import { logError } from '../platform/log';
import { balanceAge } from './balanceAge';
import { noteReminded, paymentDetailsOf } from './paymentDetails';
import { reminderMessage } from './reminder';
import { shareOnWhatsApp } from './whatsApp';
import { t } from '../texts/wording';

/** What the party owes, from its balance text ("1250.50 Dr"); undefined for a Cr or nil one. */
export function owedPaise(party: AddressInfo): ExactCount | undefined {
  const match = /^([0-9.]+) Dr$/.exec(party.amount2.trim());
  const paise = match?.[1] === undefined ? undefined : parseExactPaise(match[1]);
  return paise !== undefined && paise > 0 ? paise : undefined;
}

/**
 * Opens the party's WhatsApp with its reminder and keeps the day. Resolves the day it was
 * reminded (yyyy-MM-dd), or undefined when nothing was opened (no phone, no ledger).
 */
export async function remindParty(
  context: Pick<AppContext, 'api' | 'session' | 'platform' | 'snackbar' | 'loading'>,
  party: AddressInfo,
  /** The screen's guard: once the screen has gone, or another reminder began, nothing opens. */
  live: () => boolean,
): Promise<string | undefined> {
  const company = context.session.selectedCompany.value;
  const balancePaise = owedPaise(party);
  if (company === undefined || balancePaise === undefined) return undefined;
  if (party.phone === '') {
    context.snackbar.show(t('party.invalidMobile'), 'warn');
    return undefined;
  }
  const { loading, platform } = context;
  loading.show();
  const [ledger, payment] = await Promise.all([
    context.api.getLedgerRecord({ companyid: company.companyid, accountid: party.accountid }),
    paymentDetailsOf(platform.preferences, company),
  ]);
  loading.hide();
  if (!live()) return undefined;
  if (!ledger.ok) {
    logError('the ledger for a reminder', ledger.error);
    context.snackbar.show(t(LOAD_FAILED), 'fail');
    return undefined;
  }
  const today = new Date();
  const old = balanceAge({ lines: ledger.data.items, asOf: today })?.overdueOver30 ?? 0;
  const message = reminderMessage({
    party: party.accountname,
    company: company.companyname,
    balancePaise,
    // The balance on the list is what the party is asked for; no more of it than that is old.
    oldPaise: old < balancePaise ? old : balancePaise,
    crates: Math.max(0, Math.trunc(Number(party.crate_bal ?? '0')) || 0),
    asOf: today,
    payment,
  });
  await shareOnWhatsApp(context, party.phone, message);
  const day = dfYmd.format(today);
  try {
    await noteReminded(platform.preferences, company.companyid, party.accountid, day);
  } catch (error) {
    logError('the reminder day could not be kept', error instanceof Error ? error.name : '');
  }
  return day;
}
