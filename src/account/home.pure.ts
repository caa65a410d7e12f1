/** Small rules of the home screen. */

/** A "tel:" address of a phone number; anything but digits and a leading "+" is dropped. */
export function telAddress(phone: string | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/[^\d]/g, '');
  return digits ? `tel:${text.startsWith('+') ? '+' : ''}${digits}` : '';
}

/** The width to show a notice picture at: half its natural pixel width. */
export function noticePictureWidth(naturalWidth: number): number | undefined {
  return naturalWidth > 0 ? Math.round(naturalWidth / 2) : undefined;
}
