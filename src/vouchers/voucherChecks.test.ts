import { describe, expect, it } from 'vitest';
import { cashVoucherProblem, quickSaleHeadProblem, quickSalePriceProblem } from './voucherChecks';

describe('quick sale checks', () => {
  const full = {
    companyid: '7',
    entrydate: '2024-03-05',
    partyname: 'Urban Traders',
    partyid: '12',
    itemname: 'Banana',
    itemid: '3',
  };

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
  it.each([
    [{ entrydate: '', accountid: '', amount: '' }, 'Select Entry Date'],
    [{ entrydate: '2024-03-05', accountid: '', amount: '' }, 'Select Account Name'],
    [{ entrydate: '2024-03-05', accountid: '12', amount: '' }, 'Enter Amount'],
    [{ entrydate: '2024-03-05', accountid: '12', amount: '0' }, undefined],
  ])('%j says %j', (voucher, problem) => {
    expect(cashVoucherProblem(voucher)).toBe(problem);
  });
});
