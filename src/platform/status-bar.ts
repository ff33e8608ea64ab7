import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarService } from '../core/contracts';

/** The status bar exists only in the native shell; on the web this does nothing. */
export const statusBar: StatusBarService = {
  async setBackgroundColor(color) {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color });
  },
};
