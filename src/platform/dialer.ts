// The phone's dialler, through "tel:" links that carry a number and nothing else.

/**
 * The "tel:" link for a phone text: its digits, after one "+" when the text starts with one; null
 * when no digit is left. Pause, wait, service-code and parameter characters never reach the link.
 */
export function telLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trimStart().startsWith('+') ? '+' : ''}${digits}`;
}
