/** Rules of sharing and posters that need no device: QR size, sign-up address, share sheet contents, copy fallback. */

/** A share as screens describe it. `images` are PNG pictures as data URLs. */
export interface ShareRequest {
  title?: string;
  description?: string;
  images?: string[];
  url?: string;
  /** Name of the attached picture. */
  fileName?: string;
}

export interface ShareSheetContent {
  text: string;
  subject: string;
  files: string[];
  url?: string;
  fileName?: string;
}

/**
 * What the share sheet gets. Android's sheet cannot carry both an address and pictures,
 * so with an address nothing is attached there.
 */
export function shareSheetContent(request: ShareRequest, platform: string): ShareSheetContent {
  const files = platform === 'android' && request.url ? [] : [...(request.images ?? [])];
  const content: ShareSheetContent = { text: request.title ?? '', subject: request.description ?? '', files };
  if (request.url) content.url = request.url;
  if (request.fileName && files.length > 0) content.fileName = request.fileName;
  return content;
}

/**
 * The QR code size of posters: half the screen's width in device pixels, rounded up to the
 * next hundred, so the code stays sharp when the poster is saved.
 */
export function posterQrSize(screenWidth: number, devicePixelRatio?: number): number {
  const ratio = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const half = Math.ceil((screenWidth * ratio) / 2);
  return Math.max(100, Math.ceil(half / 100) * 100);
}

/** The shop's sign-up page address, carrying the inviting customer. */
export function signUpAddress(domain: string, shopSn: string | undefined, customerId: number | string | undefined): string {
  return `${domain}register/index.html?shopsn=${encodeURIComponent(shopSn ?? '')}&agtcid=${encodeURIComponent(String(customerId ?? ''))}`;
}

/** The file name of a shared poster: shop name and lottery name, nothing a file system refuses. */
export function posterFileName(shopName: string | undefined, lotteryName: string | undefined): string {
  const name = `${shopName ?? ''}${lotteryName ?? ''}`.replace(/[\\/:*?"<>|\s]+/g, '');
  return `${name || 'poster'}.png`;
}

/**
 * Copies text with the clipboard, or else through a hidden editable field and the view's
 * copy command. Completes with whether either way worked.
 */
export async function copyWithFallback(
  text: string,
  writeClipboard: (text: string) => Promise<void>,
  doc: Document,
): Promise<boolean> {
  try {
    await writeClipboard(text);
    return true;
  } catch {
    return copyThroughField(text, doc);
  }
}

function copyThroughField(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.left = '-9999px';
  field.style.top = '0';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.removeAttribute('readonly');
    field.select();
    field.setSelectionRange(0, text.length);
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
