/*
 * Checks that both networks report the type they were set up with, then how the browser one reads
 * less regular connection data.
 */
import { describe, expect, it } from 'vitest';
import { createNetworkMemory, type Network, type NetworkType } from './index';
import { createNetworkWeb } from './web';

/**
 * Holds just the two fields the web service reads; leaving out `connection` plays a browser that
 * does not offer it.
 */
const nav = (onLine: boolean, connection?: { type?: string; effectiveType?: string }) =>
  ({ onLine, connection }) as unknown as Navigator;

describe.each<[string, (t: NetworkType) => Network]>([
  [
    'web',
    (t) =>
      createNetworkWeb(
        t === 'none' ? nav(false) : nav(true, t === 'wifi' ? { type: 'wifi' } : { effectiveType: t }),
      ),
  ],
  ['memory', (t) => createNetworkMemory(t)],
])('the %s network', (_n, make) => {
  it.each<NetworkType>(['none', 'wifi', '2g', '3g', '4g'])('tells %s at once', (t) => {
    expect(make(t).getNetworkType()).toBe(t);
  });
});

// 'slow-2g' counts as 2g, a missing connection is unknown, and being offline outranks a reported
// wifi.
it.each([
  [nav(true, { effectiveType: 'slow-2g' }), '2g'],
  [nav(true), 'unknown'],
  [nav(false, { type: 'wifi' }), 'none'],
])('the browser reads %j as %s', (n, t) => {
  expect(createNetworkWeb(n).getNetworkType()).toBe(t);
});
