// The demo books' settings: who may sign in, to which companies, with which passwords, and how
// much is seeded. This is the one place these values live; the server prints the sign-in at start
// and tests read them from here. They are demo data, not part of the app.
//
// The company passwords are never written to the database, in clear or digested: the server is
// given them at start (these unless `--passwords FILE` names others), and the login answer
// carries only their salted digests, so neither a copied books file nor a login answer gives
// a password away.

export interface DemoCompany {
  /** The company's id, sent by the app as `companyid`. */
  readonly companyid: string;
  readonly companyname: string;
  readonly password: string;
  readonly city: string;
  readonly email: string;
  /** Mobile numbers the company is bound to. */
  readonly mobiles: readonly string[];
  /** What the company trades in: chooses its items and party names. */
  readonly trade: 'fruit' | 'vegetable' | 'mixed';
}

export const DEMO = {
  /** Seed value of the default books. */
  seed: 1,
  /** A mobile with two companies, and one with a single company. */
  mobiles: { twoCompanies: '9876543210', oneCompany: '9123456789', large: '9000000001' },
  /** A ten-digit number bound to no company. */
  unknownMobile: '9000000000',
  companies: [
    {
      companyid: '101',
      companyname: 'Demo Fruit Traders',
      password: 'demo123',
      city: 'Nashik',
      email: 'accounts@demo-fruit.example',
      mobiles: ['9876543210'],
      trade: 'fruit',
    },
    {
      companyid: '102',
      companyname: 'Demo Vegetable Traders',
      password: 'veg123',
      city: 'Nashik',
      email: 'accounts@demo-veg.example',
      mobiles: ['9876543210'],
      trade: 'vegetable',
    },
    {
      companyid: '201',
      companyname: 'Demo Produce Mart',
      password: 'mart123',
      city: 'Indore',
      email: 'office@demo-mart.example',
      mobiles: ['9123456789'],
      trade: 'mixed',
    },
  ] as const satisfies readonly DemoCompany[],
  /** Added by `--size large`, for benchmarks. */
  large: {
    company: {
      companyid: '901',
      companyname: 'Demo Bulk Market',
      password: 'bulk123',
      city: 'Pune',
      email: 'accounts@demo-bulk.example',
      mobiles: ['9000000001'],
      trade: 'mixed',
    } as const satisfies DemoCompany,
    parties: 10_000,
    /** The party with the long ledger. */
    busyPartyName: 'Bulk Buyer & Co.',
    ledgerLines: 20_000,
    crateLines: 5_000,
  },
  /** Per company of the default books. */
  counts: { parties: 61, crateTypes: 5, items: 13, lots: 40, banners: 3 },
  /** Parties every default company has, for the awkward cases. */
  specialParties: {
    ampersand: 'Gupta & Sons',
    devanagari: 'श्री राम फल भंडार',
    noPhone: 'Kisan Seva Kendra',
    /** Every character a query or a file path could trip over; no vouchers of its own. */
    punctuation: 'R&K = #1 %+ / .. Traders',
  },
  /** An item and a crate type every default company has, named in Devanagari and punctuation. */
  specialNames: {
    item: 'केला & आम = #1 %+ / ..',
    crateType: 'क्रेट & Box = #2 %+ / ..',
  },
} as const;

/** Every company the seed may create, default and large. */
export function allDemoCompanies(): readonly DemoCompany[] {
  return [...DEMO.companies, DEMO.large.company];
}

/**
 * The demo companies' passwords, by company id: the server's unless it is given others
 * (`--passwords FILE`). They are the demo's published sign-in, never a deployment's.
 */
export function demoPasswords(): Record<string, string> {
  return Object.fromEntries(allDemoCompanies().map((c) => [c.companyid, c.password]));
}

/** The sign-in lines printed at start. */
export function demoSignIn(includeLarge: boolean): string[] {
  const companies = includeLarge ? allDemoCompanies() : DEMO.companies;
  const byMobile = new Map<string, DemoCompany[]>();
  for (const company of companies) {
    for (const mobile of company.mobiles) {
      byMobile.set(mobile, [...(byMobile.get(mobile) ?? []), company]);
    }
  }
  return [...byMobile].map(
    ([mobile, list]) =>
      `mobile ${mobile}: ` +
      list.map((c) => `"${c.companyname}" (password ${c.password})`).join(', '),
  );
}
