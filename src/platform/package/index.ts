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

export interface AppPackageMemory extends AppPackage {
  installed: { file: LocalFile; source: string }[];
  restarts: number;
  /** What the next installs do; installs succeed when it is empty. */
  next: (InstallOutcome | Error)[];
}

export function createAppPackageMemory(): AppPackageMemory {
  const p: AppPackageMemory = {
    installed: [],
    restarts: 0,
    next: [],
    async install(file, source) {
      const outcome = p.next.shift() ?? 'installed';
      if (outcome instanceof Error) throw outcome;
      p.installed.push({ file, source });
      return outcome;
    },
    restart: () => void p.restarts++,
  };
  return p;
}
