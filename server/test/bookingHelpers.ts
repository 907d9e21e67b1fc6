// Booking requests and the card page's form, as the app and the page send them.

// The test clock stands at 2026-12-23 09:00 UTC: 10:00 in the city, so the first
// bookable day is the 24th.
export const TOMORROW = '2026-12-24';

export const booking = (over: Record<string, unknown> = {}) => ({
  theme: 'HEALERS',
  start_date: TOMORROW,
  start_time: '14:30',
  full_name: 'Ada Walker',
  email: 'ada@velmora.test',
  contact_no: '+44 20 7946 0000',
  country_code: 'FR',
  language: 'English',
  dob: '1990-01-01',
  gender: 'F',
  ...over,
});

/** Form-posts to the payment page the way its own form does. */
export async function submitCard(
  paymentUrl: string,
  fields: Record<string, string>,
): Promise<{ status: number; text: string; headers: Headers }> {
  const session = new URL(paymentUrl).searchParams.get('session') ?? '';
  const res = await fetch(paymentUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session, ...fields }).toString(),
  });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

export const card = (number: string) => ({
  action: 'pay',
  number,
  name: 'Ada Walker',
  expiry: '12/30',
  cvc: '123',
});

/** The outcome message the page sends to the app, read from its script. */
export function reported(html: string): unknown {
  const m = /var message = ("(?:[^"\\]|\\.)*");/.exec(html);
  return m ? JSON.parse(JSON.parse(m[1]!) as string) : null;
}

/** A day `n` days after today in the city (Europe/Rome), by the real clock. */
export function cityDayFromNow(n: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}
