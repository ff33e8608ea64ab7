/*
 * Answers a position request through the Capacitor plugin, passing on the caller's two options and
 * keeping only latitude and longitude. A plugin failure rejects the caller's promise.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationService } from '../core/contracts';

export const geolocation: GeolocationService = {
  async currentPosition({ timeout, enableHighAccuracy }) {
    const position = await Geolocation.getCurrentPosition({ timeout, enableHighAccuracy });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};
