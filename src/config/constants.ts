/*
 * Gathers the app's fixed values into one frozen record of strings: the server addresses and the
 * public key come from the build-time settings, the rest are literals.
 */
import { settings } from './settings';

/** The constants record screens reach as $config. */
export interface AppConstants {
  baseUrl: string;
  socketUrl: string;
  imgUrl: string;
  IMGURL: string;
  Cnumber: string;
  version: string;
  keyVersion: string;
  publicKey: string;
}

export const constants: Readonly<AppConstants> = Object.freeze({
  baseUrl: settings.baseUrl,
  socketUrl: settings.socketUrl,
  imgUrl: settings.imgUrl,
  IMGURL: '/',
  Cnumber: 'android',
  version: '1.65',
  keyVersion: 'v5',
  publicKey: settings.publicKey,
});
