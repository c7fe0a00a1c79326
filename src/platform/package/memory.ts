/*
 * Plays the app package in memory: installs take their outcome from a queue, and finished installs
 * and restarts are recorded on the same object.
 */
import type { LocalFile } from '../http';
import type { InstallOutcome, AppPackage } from './definitions';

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
      // Outcomes are used up in order, one an install: with next = [new Error('x')] the first
      // install rejects and goes unrecorded, and the second gives 'installed'.
      const outcome = p.next.shift() ?? 'installed';
      if (outcome instanceof Error) throw outcome;
      p.installed.push({ file, source });
      return outcome;
    },
    restart: () => void p.restarts++,
  };
  return p;
}
