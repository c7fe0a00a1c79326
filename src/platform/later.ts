// The browser services that only later screens use, fetched together as one chunk: on first use, or
// once the app is up.
export { createClipboardWeb } from './clipboard/web';
export { createDocumentsWeb } from './documents/web';
export { createInitialsPinyin } from './initials/pinyin';
export { createAppPackageWeb } from './package/web';
export { createPicturesWeb } from './pictures/web';
export { createRegionWeb } from './region/web';
export { createScannerWeb } from './scanner/web';
export { createSqliteWeb } from './sqlite/web';
