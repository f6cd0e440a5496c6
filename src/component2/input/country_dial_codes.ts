/** One country of the dialling-code picker. */
export interface CountryDialCode {
  /** ISO 3166 alpha-2 code. */
  code: string;
  /**
   * The list below is sorted by this text, not by code: Cambodia (KH) stands between Brunei (BN)
   * and Canada (CA). A new entry therefore goes to its alphabetical place by name, since nothing
   * here sorts the list at run time. Identify an entry by its code, which differs in each one. The
   * dial code is not unique: Canada and the United States both have +1, so a search from the top
   * for +1 stops at Canada and never reaches the United States. A selection stored as the dial
   * code alone could not tell these two apart.
   */
  name: string;
  /** "+" and the digits. */
  dialCode: string;
}

/** The countries the dialling-code picker lists, by name. */
export const COUNTRY_DIAL_CODES: readonly CountryDialCode[] = [
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'BD', name: 'Bangladesh', dialCode: '+880' },
  { code: 'BN', name: 'Brunei', dialCode: '+673' },
  { code: 'KH', name: 'Cambodia', dialCode: '+855' },
  { code: 'CA', name: 'Canada', dialCode: '+1' },
  { code: 'CN', name: 'China', dialCode: '+86' },
  { code: 'FR', name: 'France', dialCode: '+33' },
  { code: 'DE', name: 'Germany', dialCode: '+49' },
  { code: 'HK', name: 'Hong Kong', dialCode: '+852' },
  { code: 'IN', name: 'India', dialCode: '+91' },
  { code: 'ID', name: 'Indonesia', dialCode: '+62' },
  { code: 'IE', name: 'Ireland', dialCode: '+353' },
  { code: 'IT', name: 'Italy', dialCode: '+39' },
  { code: 'JP', name: 'Japan', dialCode: '+81' },
  { code: 'LA', name: 'Laos', dialCode: '+856' },
  { code: 'MO', name: 'Macau', dialCode: '+853' },
  { code: 'MY', name: 'Malaysia', dialCode: '+60' },
  { code: 'MV', name: 'Maldives', dialCode: '+960' },
  { code: 'MM', name: 'Myanmar', dialCode: '+95' },
  { code: 'NP', name: 'Nepal', dialCode: '+977' },
  { code: 'NL', name: 'Netherlands', dialCode: '+31' },
  { code: 'NZ', name: 'New Zealand', dialCode: '+64' },
  { code: 'PK', name: 'Pakistan', dialCode: '+92' },
  { code: 'PH', name: 'Philippines', dialCode: '+63' },
  { code: 'QA', name: 'Qatar', dialCode: '+974' },
  { code: 'SA', name: 'Saudi Arabia', dialCode: '+966' },
  { code: 'SG', name: 'Singapore', dialCode: '+65' },
  { code: 'KR', name: 'South Korea', dialCode: '+82' },
  { code: 'ES', name: 'Spain', dialCode: '+34' },
  { code: 'LK', name: 'Sri Lanka', dialCode: '+94' },
  { code: 'TW', name: 'Taiwan', dialCode: '+886' },
  { code: 'TH', name: 'Thailand', dialCode: '+66' },
  { code: 'TL', name: 'Timor-Leste', dialCode: '+670' },
  { code: 'AE', name: 'United Arab Emirates', dialCode: '+971' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'US', name: 'United States', dialCode: '+1' },
  { code: 'VN', name: 'Vietnam', dialCode: '+84' },
];
