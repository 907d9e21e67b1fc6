// The booking form's checks. A field's error text is each failed rule's full
// message (the field's name, then the rule's words), joined by ", ".

import { t } from '../../i18n/i18n';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export interface GuideForm {
  name: string;
  email: string;
  contactNo: string;
  countryCode: string;
}

type Rule = (value: string) => string | null;

const required: Rule = (value) => (value.trim() === '' ? t('validation.blank') : null);
const email: Rule = (value) =>
  value.trim() === '' || EMAIL_PATTERN.test(value) ? null : t('validation.emailRule');

/**
 * The back end's rule for a contact number, so that the form refuses what it would:
 * digits with the usual separators (spaces, "-", ".", "/", brackets), a "+" only in
 * front, 6 to 15 digits in all.
 */
export function isTelephoneNumber(value: string): boolean {
  if (!/^\+?[0-9()\-./ ]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 6 && digits <= 15;
}

const telephone: Rule = (value) =>
  value.trim() === '' || isTelephoneNumber(value.trim()) ? null : t('validation.telephone');

/** Each field's rules and the key of its name in the error texts. */
const RULES: Record<keyof GuideForm, { words: string; rules: Rule[] }> = {
  name: { words: 'validation.name', rules: [required] },
  email: { words: 'validation.email', rules: [required, email] },
  contactNo: { words: 'validation.contactNo', rules: [required, telephone] },
  countryCode: { words: 'validation.countryCode', rules: [required] },
};

/** The error text of one field; empty when it is valid. */
export function validateField(field: keyof GuideForm, value: string): string {
  const { words, rules } = RULES[field];
  return rules
    .map((rule) => rule(value))
    .filter((message): message is string => message !== null)
    .map((message) => `${t(words)} ${message}`)
    .join(', ');
}

export function validateForm(form: GuideForm): Record<keyof GuideForm, string> {
  return {
    name: validateField('name', form.name),
    email: validateField('email', form.email),
    contactNo: validateField('contactNo', form.contactNo),
    countryCode: validateField('countryCode', form.countryCode),
  };
}

/** The form field that shows a refusal of the back end's field, where the form has it. */
export const FORM_FIELD_OF: Readonly<Record<string, keyof GuideForm>> = {
  full_name: 'name',
  email: 'email',
  contact_no: 'contactNo',
  country_code: 'countryCode',
};

/**
 * What the visitor reads when the back end refused a booking for one of its fields: the
 * field by the name the screens give it, and why. `firstDay` is the first bookable day as
 * the form shows it.
 */
export function refusalText(field: string, firstDay: string): string {
  switch (field) {
    case 'theme':
      return t('validation.refusedTheme');
    case 'start_date':
      return t('validation.refusedStartDate', { firstDay });
    case 'start_time':
      return t('validation.refusedStartTime');
    case 'full_name':
      return t('validation.refusedName');
    case 'email':
      return `${t('validation.email')} ${t('validation.emailRule')}`;
    case 'contact_no':
      return `${t('validation.contactNo')} ${t('validation.telephone')}`;
    case 'country_code':
      return t('validation.refusedCountry');
    case 'language':
      return t('validation.refusedLanguage');
    case 'dob':
      return t('validation.refusedBirth');
    case 'gender':
      return t('validation.refusedGender');
    default:
      return t('validation.refusedOther');
  }
}
