// The phone's dialler, through "tel:" links that carry a number and nothing else.

/** A number's own characters: digits, blanks, "-", "." and brackets, after at most one leading "+". */
const NUMBER = /^\s*(\+?)([\d\s\-.()[\]]*)/;

/**
 * The "tel:" link for a phone text: the number up to the first character that cannot belong to it
 * (an extension, a pause, a second number or a service code ends it), as its digits after the
 * leading "+"; null when no digit is left.
 */
export function telLink(phone: string): string | null {
  const [, plus, number] = NUMBER.exec(phone) ?? ['', '', ''];
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${plus}${digits}`;
}
