import { useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';

import type { SignupData } from '../data/signup-data';

/** What the sign-up form holds, in one draft. */
export type SignUpDraft = {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  readonly referral: string;
  readonly country: string | null;
  readonly birthDate: Date | null;
  readonly accepted: boolean;
};

/** The setter of one field: `set('email')` is the e-mail input's change handler. */
export type SetSignUp = <K extends keyof SignUpDraft>(key: K) => (value: SignUpDraft[K]) => void;

const EMPTY_SIGN_UP: SignUpDraft = {
  username: '',
  email: '',
  password: '',
  phone: '',
  referral: '',
  country: null,
  birthDate: null,
  accepted: false,
};

/** The sign-up draft and a setter per field. */
export function useSignUpDraft(): { draft: SignUpDraft; set: SetSignUp } {
  const [draft, setDraft] = useState(EMPTY_SIGN_UP);
  const set: SetSignUp = (key) => (value) => setDraft((d) => ({ ...d, [key]: value }));
  return { draft, set };
}

/** The device's own checks: what is still missing, by the server's field names. */
export function missingFields(draft: SignUpDraft, l10n: AppLocalizations): Record<string, string> {
  const missing: Record<string, string> = {};
  if (draft.username.trim() === '') missing.username = l10n.fieldRequired;
  if (draft.email.trim() === '') missing.email = l10n.fieldRequired;
  if (draft.password === '') missing.password = l10n.fieldRequired;
  if (draft.country === null) missing.country = l10n.fieldRequired;
  if (draft.birthDate === null) missing.date_of_birth = l10n.fieldRequired;
  if (!draft.accepted) missing.accepted_terms = l10n.termsRequired;
  return missing;
}

/** The sign-up call's body, once the checks passed. */
export function signUpOf(
  draft: SignUpDraft,
  country: string,
  birthDate: Date,
  language: SignupData['language'],
): SignupData {
  return {
    username: draft.username,
    email: draft.email,
    password: draft.password,
    country,
    dateOfBirth: { year: birthDate.getFullYear(), month: birthDate.getMonth() + 1, day: birthDate.getDate() },
    language,
    acceptedTerms: draft.accepted,
    phoneNumber: draft.phone,
    referralCode: draft.referral,
  };
}
