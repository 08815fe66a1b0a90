/*
 * Checks how a company's entry date is read and written, and how a record is rebuilt from its own
 * fields. Each case overrides part of one shared fixture, reads it through CompanyInfo or
 * CompanyList, and compares what toJson gives back.
 */
import { describe, expect, it } from 'vitest';
import { companyJson } from '../testing/recordFixtures';
import { CompanyInfo, CompanyList } from './CompanyInfo';

const company = companyJson();

describe('CompanyInfo.entrydate', () => {
  // The time of day survives reading but not writing: "2024-04-01 18:45:00" gives hour 18 and goes
  // back as "2024-04-01". Year 0999 must keep its leading zero.
  it.each([
    ['2024-04-01', '2024-04-01', 0],
    ['2024-04-01 18:45:00', '2024-04-01', 18],
    ['2024-04-01T09:15:30', '2024-04-01', 9],
    ['0999-12-31', '0999-12-31', 0],
  ])('%j is read as a local date-time and written as %j', (text, back, hour) => {
    const info = CompanyInfo.fromJson({ ...company, entrydate: text });
    expect(info.entrydate.getHours()).toBe(hour);
    expect(info.toJson().entrydate).toBe(back);
  });

  it.each(['01-04-2024', '2024-04', '2024-02-30', '2024-04-01Z', 'soon'])(
    '%j fails the saved list',
    (text) => {
      let message = '';
      try {
        // The valid company comes first, so the path must say index 1.
        CompanyList.fromJson([company, { ...company, entrydate: text }]);
      } catch (error) {
        message = error instanceof Error ? error.message : String(error);
      }
      // The path and the kind of fault, never the text sent.
      expect(message).toBe('CompanyList[1].entrydate: expected a date yyyy-MM-dd');
    },
  );
});

describe('CompanyInfo', () => {
  it('is built from fields, so a saved copy can carry another password', () => {
    const info = CompanyInfo.fromJson(company);
    const saved = new CompanyInfo({ ...info, password: 'pbkdf2-sha256$1$a$b' });
    expect(saved.toJson()).toEqual({ ...company, password: 'pbkdf2-sha256$1$a$b' });
    expect(CompanyList.fromJson([saved.toJson()]).items[0]?.password).toBe('pbkdf2-sha256$1$a$b');
  });
});
