/** A country whose mobile numbers the sign-in takes. */
export interface PhoneCountry {
  readonly member: "iran" | "afghanistan" | "turkey" | "uae" | "iraq" | "us" | "uk" | "germany";
  readonly dialCode: number;
  /** ISO code of the flag, lower case. */
  readonly iso: string;
  readonly nameEn: string;
  readonly nameFa: string;
}

/** The selectable countries in the order shown; the first is the default. */
export const phoneCountries: readonly PhoneCountry[] = [
  { member: "iran", dialCode: 98, iso: "ir", nameEn: "Iran", nameFa: "ایران" },
  { member: "afghanistan", dialCode: 93, iso: "af", nameEn: "Afghanistan", nameFa: "افغانستان" },
  { member: "turkey", dialCode: 90, iso: "tr", nameEn: "Türkiye", nameFa: "ترکیه" },
  { member: "uae", dialCode: 971, iso: "ae", nameEn: "United Arab Emirates", nameFa: "امارات متحده عربی" },
  { member: "iraq", dialCode: 964, iso: "iq", nameEn: "Iraq", nameFa: "عراق" },
  { member: "us", dialCode: 1, iso: "us", nameEn: "United States", nameFa: "ایالات متحده" },
  { member: "uk", dialCode: 44, iso: "gb", nameEn: "United Kingdom", nameFa: "بریتانیا" },
  { member: "germany", dialCode: 49, iso: "de", nameEn: "Germany", nameFa: "آلمان" },
];

export const defaultPhoneCountry: PhoneCountry = phoneCountries[0] as PhoneCountry;
