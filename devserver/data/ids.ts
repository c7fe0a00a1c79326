// Sample ids more than one seed names, so the seeds agree without importing each other.

/** The sample buyer 13800000001, whose orders most samples are. */
export const BUYER = 1001;
/** The buyer who orders end to end at checkout. */
export const CHECKOUT_BUYER = 1010;
/** The buyers of the fruit shop's sample orders. */
export const FRUIT_SHOP_BUYER = 1011;
export const FRUIT_SHOP_CONTRACT_BUYER = 1012;
/** The fruit shop: its owner's id is its store's. */
export const FRUIT_SHOP = 2007;
/** The order the rider's delivery income names; it stands in the order samples. */
export const DELIVERY_ORDER = '202600000001';
