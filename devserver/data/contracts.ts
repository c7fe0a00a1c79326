// Sample contract links: the purchasers, the wallet buyer and the store accounts each have three near-by
// stores, one link waiting for the buyer's consent, one signed, one waiting without free delivery.
import type { ContractLink } from '../model/contracts';

/** The buyers who start with links, and the stores they are linked to (never their own). */
const BUYERS = [1002, 1005, 1009, 2001, 1006, 1007, 1008, 2007, 1802];
const STORES = [2001, 2002, 2003, 2004];

/** The fruit shop's own contract buyers: the buyer of its contract order signed, two still invited. */
const FRUIT_SHOP_LINKS = [
  { user_id: 1012, consent: 1, isFreeShip: true },
  { user_id: 1011, consent: 0, isFreeShip: true },
  { user_id: 1033, consent: 0, isFreeShip: false },
];

export function sampleContracts(nextId: () => number): ContractLink[] {
  const fruitShop = FRUIT_SHOP_LINKS.map((l) => ({ id: nextId(), store_id: 2007, ...l }));
  return [...fruitShop, ...linked(nextId)];
}

function linked(nextId: () => number): ContractLink[] {
  return BUYERS.flatMap((userId) =>
    STORES.filter((s) => s !== userId)
      .slice(0, 3)
      .map((storeId, i) => ({
        id: nextId(),
        store_id: storeId,
        user_id: userId,
        consent: i === 2 ? 1 : 0,
        isFreeShip: i !== 1,
      })),
  );
}
