import { Network } from '@capacitor/network';
import type { NetworkInfo } from '../core/contracts';

export const network: NetworkInfo = {
  async connectionType() {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      // The plugin could not answer (in the web build its code may fail to load
      // offline): the web view's own flag tells whether there is a connection.
      console.error('Network state not read from the platform');
      return navigator.onLine ? 'unknown' : 'none';
    }
  },
  onDisconnect(listener) {
    let ended = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!ended && !status.connected) listener();
    });
    return () => {
      ended = true;
      void handle.then((h) => h.remove());
    };
  },
};
