import type { LocalFile } from '../http';

/**
 * What became of a package handed over for installing: installed by the platform, or handed to the
 * browser at its download address, where the user installs it by hand (a web page cannot install apps).
 */
export type InstallOutcome = 'installed' | 'handedToBrowser';

/** The app's own package: installing a downloaded update and restarting. */
export interface AppPackage {
  /** Installs a downloaded package without forcing it over the installed app; rejects with a PlatformError. */
  install(file: LocalFile, source: string): Promise<InstallOutcome>;
  /** Restarts the app. */
  restart(): void;
}
