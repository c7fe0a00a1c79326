/*
 * Derives the network type from the browser's online flag and, where offered, its connection
 * details.
 */
import type { Network, NetworkType } from './definitions';

interface ConnectionInfo {
  effectiveType?: string;
  type?: string;
}

export function createNetworkWeb(nav: Navigator): Network {
  return {
    getNetworkType(): NetworkType {
      // Comes first because connection details may still name a network while the browser is
      // offline.
      if (!nav.onLine) return 'none';
      // Not every browser has `connection`, so the reads below allow for its absence and end in
      // 'unknown'.
      const c = (nav as Navigator & { connection?: ConnectionInfo }).connection;
      if (c?.type === 'wifi') return 'wifi';
      const t = c?.effectiveType;
      if (t === 'slow-2g' || t === '2g') return '2g';
      if (t === '3g') return '3g';
      if (t === '4g') return '4g';
      return 'unknown';
    },
  };
}
