import type { OverlayProps } from 'vant';

/**
 * The shade behind a popup that a tap closes is a button to the toolkit (it can be reached and
 * pressed from the keyboard): this gives it its name.
 */
export const CLOSE_OVERLAY: Readonly<Partial<OverlayProps> & { 'aria-label': string }> = Object.freeze({ 'aria-label': '关闭' });
