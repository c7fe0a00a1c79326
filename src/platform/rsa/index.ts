export type { FillRandom, Rsa, RsaPublicKey } from './definitions';
export { createRsaWeb, type PageCrypto, type RsaWeb } from './web';
