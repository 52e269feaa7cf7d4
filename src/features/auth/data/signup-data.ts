/**
 * Holds a sign-up as the app knows it and writes it out as the request body. The birth date is
 * kept as plain calendar numbers, month 1 to 12, so no time zone can shift the day; texts are
 * trimmed only on writing, the password not at all.
 */
export type SignupData = {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly country: string;
  readonly dateOfBirth: { readonly year: number; readonly month: number; readonly day: number };
  readonly language: 'en' | 'fr';
  readonly acceptedTerms: boolean;
  readonly phoneNumber: string;
  readonly referralCode: string;
};

/**
 * Fills with zeros on the left and never shortens: 5 at width 2 gives '05', 987 at width 4 gives
 * '0987'.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const SignupData = {
  /** The sign-up body, keys in the order the platform documents. */
  toJson(data: SignupData): Record<string, string | boolean> {
    const { year, month, day } = data.dateOfBirth;
    return {
      username: data.username.trim(),
      email: data.email.trim(),
      password: data.password,
      country: data.country,
      date_of_birth: `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`,
      language: data.language,
      accepted_terms: data.acceptedTerms,
      phone_number: data.phoneNumber.trim(),
      referral_code: data.referralCode.trim(),
    };
  },
};
