// Which certification rows open, and the state label each row shows, read from the user record.
import { flagIs, isSet, type UserInfo } from '../../../../types/user';

export interface StateLabel {
  text: string;
  /** A rejection: the label is tappable and shows this reason. */
  reason?: string;
}

/**
 * No application yet: a missing value, an empty string and 0 all count alike.
 */
const riderUnset = (rider: unknown) =>
  rider === null || rider === undefined || rider === '' || flagIs(rider, 0);

/**
 * Without a user record this row opens, while the purchaser and store rows stay closed. Otherwise
 * it opens for someone who has not applied or was rejected (4), and not for states 2 and 3.
 */
export function riderOpens(u: UserInfo | null): boolean {
  return !u || riderUnset(u.rider) || flagIs(u.rider, 4);
}

/**
 * Status and application type must agree: 0 goes with no type, 2 with a type. A status of 2 with
 * an empty type therefore keeps the row closed.
 */
export function purchaserOpens(u: UserInfo | null): boolean {
  if (!u) return false;
  const applied = isSet(u.review_type_purchase);
  return (
    (flagIs(u.review_status_purchase, 0) && !applied) || (flagIs(u.review_status_purchase, 2) && applied)
  );
}

/**
 * The order retail, purchase, wholesale matters, because storeLabel takes the values apart by
 * position.
 */
const storeStates = (u: UserInfo) => [
  u.type_retail_shop_status,
  u.type_purchase_shop_status,
  u.type_wholesale_shop_status,
];

/** No kind approved and none under review. */
export function storeOpens(u: UserInfo | null): boolean {
  if (!u) return false;
  // A single kind in any other state closes the row: 3, 0, 3 opens, but 3, 2, 3 does not.
  return storeStates(u).every((s) => flagIs(s, 0) || flagIs(s, 3));
}

export function riderLabel(u: UserInfo | null): StateLabel | null {
  if (!u) return null;
  if (flagIs(u.rider, 2)) return { text: '待审核' };
  if (flagIs(u.rider, 3)) return { text: '已认证' };
  // A missing reason becomes an empty string, so a rejection still carries a reason field.
  if (flagIs(u.rider, 4)) return { text: '已驳回', reason: String(u.reason ?? '') };
  if (riderUnset(u.rider)) return { text: '未认证' };
  return null;
}

export function purchaserLabel(u: UserInfo | null): StateLabel | null {
  if (!u) return null;
  const applied = isSet(u.review_type_purchase);
  const s = u.review_status_purchase;
  if (flagIs(s, 1) && applied) return { text: '已认证' };
  if (flagIs(s, 3) && applied) return { text: '审核中' };
  if (flagIs(s, 0) && !applied) return { text: '未认证' };
  if (flagIs(s, 2) && applied) return { text: '已驳回', reason: String(u.review_purchase_reason ?? '') };
  // Pairs that contradict each other, such as status 1 without a type, get no label.
  return null;
}

/** The store row's label: the first rule that holds. */
export function storeLabel(u: UserInfo | null): StateLabel | null {
  if (!u) return null;
  const [r, p, w] = storeStates(u);
  const is = flagIs;
  // Order decides. Approved combinations come first, then retail, purchase and wholesale in turn.
  // So 3, 1, 1 gives '已认证采购、批发', but 3, 1, 0 gives '零售已驳回', as retail is looked at before
  // purchase. The texts are functions, so just the chosen label is built.
  const rules: [boolean, () => StateLabel][] = [
    [is(r, 1) && is(p, 1) && is(w, 1), () => ({ text: '已认证零售、采购、批发' })],
    [is(r, 1) && is(p, 1), () => ({ text: '已认证零售、采购' })],
    [is(r, 1) && is(w, 1), () => ({ text: '已认证零售、批发' })],
    [is(p, 1) && is(w, 1), () => ({ text: '已认证采购、批发' })],
    [is(r, 1), () => ({ text: '已认证零售' })],
    [is(r, 2), () => ({ text: '零售审核中' })],
    [is(r, 3), () => ({ text: '零售已驳回', reason: String(u.type_retail_shop_reason ?? '') })],
    [is(p, 1), () => ({ text: '已认证采购' })],
    [is(p, 2), () => ({ text: '采购审核中' })],
    [is(p, 3), () => ({ text: '采购已驳回', reason: String(u.type_purchase_shop_reason ?? '') })],
    [is(w, 1), () => ({ text: '已认证批发' })],
    [is(w, 2), () => ({ text: '批发审核中' })],
    [is(w, 3), () => ({ text: '批发已驳回', reason: String(u.type_wholesale_shop_reason ?? '') })],
    [is(r, 0) && is(p, 0) && is(w, 0), () => ({ text: '未认证' })],
  ];
  // A record that fits no rule, for instance with an empty retail state and two zeros, gives null.
  return rules.find(([holds]) => holds)?.[1]() ?? null;
}
