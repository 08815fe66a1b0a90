/*
 * Checks which message, if any, an entry gets before it is sent, for quick sales and for receipts
 * and payments. Each group starts from a valid entry or a short list of fields, spoils one or two
 * of them and expects the text for the first problem, or undefined when there is none. Rows with
 * two faults pin the order of the checks. Missing fields and malformed numbers are tested apart,
 * because separate functions look for them.
 */
import { describe, expect, it } from 'vitest';
import {
  cashVoucherNumberProblem,
  cashVoucherProblem,
  quickSaleHeadProblem,
  quickSaleNumberProblem,
  quickSalePriceProblem,
} from './voucherChecks';

describe('quick sale checks', () => {
  // Passes the head check as it stands; a row's change is spread over it, so what the row names is
  // the sole difference.
  const full = {
    companyid: '7',
    entrydate: '2024-03-05',
    partyname: 'Urban Traders',
    partyid: '12',
    itemname: 'Banana',
    itemid: '3',
  };

  // With both company and date empty the company is named, and with date and party empty, the
  // date. A name is tested before its id, so an emptied pair asks for the name, and the id message
  // appears when a name stands without one.
  it.each([
    [{ companyid: undefined }, 'Company ID is missing'],
    [{ companyid: '' }, 'Company ID is missing'],
    [{ companyid: '', entrydate: '' }, 'Company ID is missing'],
    [{ entrydate: '' }, 'Enter Date'],
    [{ entrydate: '', partyname: '' }, 'Enter Date'],
    [{ partyname: '', partyid: '' }, 'Enter Party Name'],
    [{ partyid: '' }, 'Party ID is missing'],
    [{ itemname: '', itemid: '' }, 'Enter Item Name'],
    [{ itemid: '' }, 'Item ID is missing'],
    [{}, undefined],
  ])('with %j says %j', (change, problem) => {
    expect(quickSaleHeadProblem({ ...full, ...change })).toBe(problem);
  });

  it.each([
    [{ rate: '', amount: '' }, 'Enter Rate'],
    [{ rate: '12', amount: '' }, 'Enter Amount'],
    [{ rate: '12', amount: '120.0' }, undefined],
  ])('price %j says %j', (price, problem) => {
    expect(quickSalePriceProblem(price)).toBe(problem);
  });
});

describe('receipt and payment checks', () => {
  // Only emptiness counts at this stage, so an amount of "0" passes; whether the text is a proper
  // number is left to cashVoucherNumberProblem.
  it.each([
    [{ entrydate: '', accountid: '', amount: '' }, 'Select Entry Date'],
    [{ entrydate: '2024-03-05', accountid: '', amount: '' }, 'Select Account Name'],
    [{ entrydate: '2024-03-05', accountid: '12', amount: '' }, 'Enter Amount'],
    [{ entrydate: '2024-03-05', accountid: '12', amount: '0' }, undefined],
  ])('%j says %j', (voucher, problem) => {
    expect(cashVoucherProblem(voucher)).toBe(problem);
  });
});

describe('numbers the books would refuse', () => {
  // The figures are judged one by one and not against each other: a row below sets the amount to
  // 0.3 beside a rate of 12 and still passes.
  const sale = { nug: '10', wt: '25.5', rate: '12', amount: '120.0' };

  // Trailing zeros do not count as decimals, so "4.1250" is accepted where "4.1255" is refused.
  // Size matters too: "1200000000000.0" is well formed but too large. Where two fields are wrong,
  // as with "-0" and "12abc", the earlier one on screen is named.
  it.each([
    [{}, undefined],
    [{ nug: '0', wt: '0', amount: '0.3' }, undefined],
    // Quantities and rates are kept to three decimals; an amount to the paisa.
    [{ wt: '25.375', rate: '4.125', amount: '104.67' }, undefined],
    [{ nug: '2.5', rate: '4.1250' }, undefined],
    [{ nug: '2.5001' }, 'Enter a valid Nug'],
    [{ wt: '25.3755' }, 'Enter a valid Kg'],
    [{ rate: '4.1255' }, 'Enter a valid Rate'],
    [{ amount: '0.30000000000000004' }, 'Enter a valid Amount'],
    [{ amount: '999.995' }, 'Enter a valid Amount'],
    [{ wt: '12.', rate: '.5' }, undefined],
    [{ nug: '1,000' }, 'Enter a valid Nug'],
    [{ nug: '-0', wt: '12abc' }, 'Enter a valid Nug'],
    [{ wt: '1e5' }, 'Enter a valid Kg'],
    [{ wt: '.', rate: '.' }, 'Enter a valid Kg'],
    [{ rate: '-12', amount: '-120.0' }, 'Enter a valid Rate'],
    [{ amount: '1,200' }, 'Enter a valid Amount'],
    [{ amount: '1e+21' }, 'Enter a valid Amount'],
    [{ amount: '1200000000000.0' }, 'Enter a valid Amount'],
  ])('a sale with %j says %j', (change, problem) => {
    expect(quickSaleNumberProblem({ ...sale, ...change })).toBe(problem);
  });

  // A receipt whose net is already worked out, 1000 + 50. The check takes the net as given and
  // does not recompute it, so rows that change the amount or discount supply a matching net where
  // it matters.
  const cash = { amount: '1000', discount: '50', netAmount: '1050.0' };

  // An empty discount is checked as "0" and passes, but "-0" is refused for its sign. In the last
  // row 100 and 150 are each valid amounts, so the fault falls on the net of -50.0.
  it.each([
    [{}, undefined],
    [{ discount: '', netAmount: '1000' }, undefined],
    [{ amount: '0', discount: '0', netAmount: '0' }, undefined],
    [{ amount: '.5', discount: '12.', netAmount: '12.5' }, undefined],
    [{ amount: '1,000' }, 'Enter a valid Amount'],
    [{ amount: '-0', discount: '.' }, 'Enter a valid Amount'],
    [{ amount: '1e5' }, 'Enter a valid Amount'],
    [{ discount: '12abc' }, 'Enter a valid Discount Amount'],
    [{ amount: '999.995', netAmount: '999.995' }, 'Enter a valid Amount'],
    [{ amount: '1000.50', discount: '50.00', netAmount: '1050.5' }, undefined],
    [{ discount: '0.005' }, 'Enter a valid Discount Amount'],
    [{ netAmount: '1050.001' }, 'Enter a valid Net Amount'],
    [{ discount: '-0' }, 'Enter a valid Discount Amount'],
    // A payment's discount above its amount.
    [{ amount: '100', discount: '150', netAmount: '-50.0' }, 'Enter a valid Net Amount'],
  ])('a receipt or payment with %j says %j', (change, problem) => {
    expect(cashVoucherNumberProblem({ ...cash, ...change })).toBe(problem);
  });
});
