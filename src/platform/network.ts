import { Network } from '@capacitor/network';
import type { NetworkInfo } from '../ui/contracts';

export const network: NetworkInfo = {
  async connectionType() {
    return (await Network.getStatus()).connectionType;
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
