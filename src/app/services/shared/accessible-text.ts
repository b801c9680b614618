// Texts only a screen reader gets: accessible names and visually hidden notes.

/** The header cart button's name: it says how many items the badge shows. */
export function cartNameKey(count: number): string {
  if (count === 1) return 'a11y_cart_one';
  return count > 1 ? 'a11y_cart_count' : 'Cart';
}

/** The text of server markup, for a name (never shown as markup). */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
