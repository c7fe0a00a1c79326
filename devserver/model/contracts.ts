// Contract links between a store and a buyer: one table, which the buyer's contract stores and the store's
// contract buyers both read.
import { storePicture, type StoresData } from './stores';
export interface ContractLink {
  id: number;
  store_id: number;
  user_id: number;
  /** 0 waiting for the buyer's consent, 1 signed. */
  consent: number;
  isFreeShip: boolean;
}

export interface ContractsData {
  contracts: ContractLink[];
}

/** A buyer's links. */
export const contractsOfUser = (data: ContractsData, userId: number) =>
  data.contracts.filter((c) => c.user_id === userId);

/** A store's links. */
export const contractsOfStore = (data: ContractsData, storeId: number) =>
  data.contracts.filter((c) => c.store_id === storeId);

/** Whether a buyer has a signed contract with a store. */
export const signedWith = (data: ContractsData, userId: number, storeId: number) =>
  data.contracts.some((c) => c.user_id === userId && c.store_id === storeId && c.consent === 1);

/** The buyer answers a waiting link: 1 signs it, 2 refuses (the link goes). */
export function answerLink(data: ContractsData, userId: number, id: number, consent: number): string | null {
  const c = data.contracts.find((x) => x.id === id && x.user_id === userId && x.consent === 0);
  if (!c) return '签约记录不存在';
  if (consent !== 1 && consent !== 2) return '参数错误';
  if (consent === 1) c.consent = 1;
  else data.contracts.splice(data.contracts.indexOf(c), 1);
  return null;
}

/** Ends a signed link of the buyer. */
export function endLink(data: ContractsData, userId: number, id: number): boolean {
  const i = data.contracts.findIndex((x) => x.id === id && x.user_id === userId && x.consent === 1);
  if (i < 0) return false;
  data.contracts.splice(i, 1);
  return true;
}

/** The store invites a buyer; a refusal's text, or null. */
export function inviteBuyer(
  data: ContractsData & { nextId: number },
  storeId: number,
  buyerId: number | undefined,
  isFreeShip: boolean,
): string | null {
  if (!buyerId) return '该手机号未注册';
  if (buyerId === storeId) return '不能添加自己';
  if (data.contracts.some((c) => c.store_id === storeId && c.user_id === buyerId)) return '该用户已在名单中';
  data.contracts.push({ id: ++data.nextId, store_id: storeId, user_id: buyerId, consent: 0, isFreeShip });
  return null;
}

/** The store ends one of its links, invited or signed. */
export function storeEndsLink(data: ContractsData, storeId: number, id: number): boolean {
  const i = data.contracts.findIndex((x) => x.id === id && x.store_id === storeId);
  if (i < 0) return false;
  data.contracts.splice(i, 1);
  return true;
}

/** A buyer's signed (consent 1) or waiting (0) links, as the contract stores list shows them. */
export const contractStoreList = (
  data: ContractsData & Pick<StoresData, 'stores'>,
  userId: number,
  consent: number,
  origin: string,
) =>
  contractsOfUser(data, userId)
    .filter((c) => c.consent === consent)
    .flatMap((c) => {
      const st = data.stores.find((x) => x.id === c.store_id);
      if (!st) return [];
      return {
        id: c.id,
        shop_img: storePicture(st, origin),
        shop_name: st.name,
        isFreeShip: c.isFreeShip,
        phone: '0718-8220' + String(st.id).slice(-3),
        consent: c.consent,
      };
    });
