/*
 * Follows one waiting link through consent to its end, reading it from the buyer's and the store's
 * side. The order matters: endLink finds only signed links, so the buyer's answer has to come
 * first.
 */
import { describe, expect, it } from 'vitest';
import { answerLink, contractsOfStore, contractsOfUser, endLink, signedWith } from './contracts';
import { createSampleData } from '../seed';

describe('the contract links', () => {
  it('are one table that the buyer and the store both read, and a buyer changes only its own', () => {
    const data = createSampleData();
    const mine = contractsOfUser(data, 1009);
    expect(mine.map((c) => c.store_id)).toEqual([2001, 2002, 2003]);
    expect(contractsOfUser(data, 2001).map((c) => c.store_id)).not.toContain(2001);
    const waiting = mine.find((c) => c.consent === 0)!;
    expect(contractsOfStore(data, waiting.store_id)).toContainEqual(waiting);
    // The lookup needs id, owner and consent 0 together, so a wrong user changes nothing and the
    // link still waits for 1009.
    expect(answerLink(data, 1002, waiting.id, 1)).toBe('签约记录不存在');
    expect(answerLink(data, 1009, waiting.id, 1)).toBeNull();
    expect(signedWith(data, 1009, waiting.store_id)).toBe(true);
    expect(contractsOfStore(data, waiting.store_id).find((c) => c.id === waiting.id)?.consent).toBe(1);
    expect(endLink(data, 1009, waiting.id)).toBe(true);
    expect(contractsOfStore(data, waiting.store_id).some((c) => c.id === waiting.id)).toBe(false);
  });
});
