/** A company as the login answer gives it, for the saved-login and sign-in tests. */
export const companyJson = (n: number, password: string, name = `Company ${n}`) => ({
  id: String(n),
  companyid: `C${n}`,
  companyname: name,
  city: 'Azadpur',
  mobile: '9876543210',
  email: `c${n}@example.com`,
  password,
  fy: '2024-25',
  entrydate: '2024-04-01',
});
