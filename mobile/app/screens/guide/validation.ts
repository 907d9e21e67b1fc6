// The booking form's checks. A field's error text is each failed rule's full
// message (the field's name, then the rule's words), joined by ", ".

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export interface GuideForm {
  name: string;
  email: string;
  contactNo: string;
  countryCode: string;
}

type Rule = (value: string) => string | null;

const required: Rule = (value) => (value.trim() === '' ? "can't be blank" : null);
const email: Rule = (value) =>
  value.trim() === '' || EMAIL_PATTERN.test(value) ? null : "doesn't look valid";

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

export const TELEPHONE_RULE_WORDS = 'must be a telephone number of 6 to 15 digits';

const telephone: Rule = (value) =>
  value.trim() === '' || isTelephoneNumber(value.trim()) ? null : TELEPHONE_RULE_WORDS;

const RULES: Record<keyof GuideForm, { words: string; rules: Rule[] }> = {
  name: { words: 'Name', rules: [required] },
  email: { words: 'Email', rules: [required, email] },
  contactNo: { words: 'Contact no', rules: [required, telephone] },
  countryCode: { words: 'Country code', rules: [required] },
};

/** The error text of one field; empty when it is valid. */
export function validateField(field: keyof GuideForm, value: string): string {
  const { words, rules } = RULES[field];
  return rules
    .map((rule) => rule(value))
    .filter((message): message is string => message !== null)
    .map((message) => `${words} ${message}`)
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
      return 'Trip must be one of the walks';
    case 'start_date':
      return `Start Date must be ${firstDay} or later`;
    case 'start_time':
      return 'Start Time must be a time of day';
    case 'full_name':
      return "Name can't be blank or hold hidden characters";
    case 'email':
      return "Email doesn't look valid";
    case 'contact_no':
      return `Contact no ${TELEPHONE_RULE_WORDS}`;
    case 'country_code':
      return 'Country code must be a country of the list';
    case 'language':
      return 'Preferred Language must be a language of the list';
    case 'dob':
      return 'Date of Birth must lie in the past';
    case 'gender':
      return 'Gender must be Male or Female';
    default:
      return 'There was an issue. Please retry.';
  }
}
