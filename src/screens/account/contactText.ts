import type { CustomerData } from '../../api/records';

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The telephone, else the e-mail, else "Not Available"; a missing field counts as empty. */
export function contactText(customer: CustomerData): string {
  const telephone = customer['customer_datum.telephone'];
  if (present(telephone)) return String(telephone);
  const email = customer['customer_datum.email'];
  if (present(email)) return String(email);
  return 'Not Available';
}
