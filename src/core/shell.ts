/**
 * The phone shell's device features behind one small interface. The plain browser view
 * is the default; the phone build installs its own implementation with `useShell`.
 */

export type Platform = 'web' | 'android' | 'ios';

export interface Shell {
  /** True inside the phone shell. */
  readonly isNative: boolean;
  readonly platform: Platform;
  /** Listens to the hardware back key; returns a function that stops listening. */
  onBackButton(handler: () => void): () => void;
  /** Sends the client to the background (phone shell only). */
  moveToBackground(): void;
  /** Opens an address outside the client (system browser or the app that owns the scheme). */
  openExternal(address: string): Promise<void>;
  /** The installed app's version, when the shell tells it. */
  appVersion(): Promise<string | undefined>;
}

export const browserShell: Shell = {
  isNative: false,
  platform: 'web',
  onBackButton() {
    // A browser has no hardware back key of its own to take over.
    return () => undefined;
  },
  moveToBackground() {
    /* nothing to do in a browser */
  },
  async openExternal(address: string) {
    const opened = window.open(address, '_blank', 'noopener');
    if (!opened) window.location.assign(address);
  },
  async appVersion() {
    return undefined;
  },
};

let current: Shell = browserShell;

export function shell(): Shell {
  return current;
}

/** Installs another shell (the phone build, or a fake in tests). */
export function useShell(next: Shell): void {
  current = next;
}
