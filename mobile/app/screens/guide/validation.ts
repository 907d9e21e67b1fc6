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

const RULES: Record<keyof GuideForm, { words: string; rules: Rule[] }> = {
  name: { words: 'Name', rules: [required] },
  email: { words: 'Email', rules: [required, email] },
  contactNo: { words: 'Contact no', rules: [required] },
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
