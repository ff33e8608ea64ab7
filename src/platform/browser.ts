import { Browser } from '@capacitor/browser';
import type { NativeAlert, SystemBrowser } from '../core/contracts';

export const systemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url }),
};

/** The web view's own plain alert box. */
export const nativeAlert: NativeAlert = (text) => window.alert(text);
