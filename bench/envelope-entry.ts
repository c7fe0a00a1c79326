// The envelope code as the app bundles it, for the benchmark to load into Node.
export { installPlatform } from '../src/platform';
export { createRsaWeb } from '../src/platform/rsa';
export { createRsaJsencrypt } from './jsencrypt-rsa';
export { encryptParams, PIECE_LENGTH } from '../src/api/envelope';
export { constants } from '../src/config/constants';
export { splitStr2Arr } from '../src/common';
