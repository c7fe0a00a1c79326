export type NetworkType = 'none' | '2g' | '3g' | '4g' | '5g' | 'wifi' | 'unknown';

export interface Network {
  /** The network type now; the answer is immediate. */
  getNetworkType(): NetworkType;
}
