// The five member grades a store may give, each with its card colours (bottom edge to top edge).
import { number, text } from '../../../../api/readers';

const COLOURS: Record<string, [number[], number[]]> = {
  普通会员: [
    [105, 117, 141],
    [129, 145, 169],
  ],
  白银会员: [
    [132, 148, 164],
    [175, 183, 192],
  ],
  黄金会员: [
    [195, 158, 105],
    [233, 212, 169],
  ],
  铂金会员: [
    [154, 147, 167],
    [203, 196, 212],
  ],
  钻石会员: [
    [203, 156, 154],
    [243, 204, 203],
  ],
};

/** The card's background for a grade name; '' for a name outside the five. */
export function gradeBackground(name: string): string {
  const c = COLOURS[name];
  if (!c) return '';
  const [bottom, top] = c.map((rgb) => `rgb(${rgb.join(', ')})`);
  return `linear-gradient(to top, ${bottom}, ${top})`;
}

export interface StoreGrade {
  id: string;
  name: string;
}

export interface StoreMember {
  uid: string;
  avatar: string;
  nickname: string;
  name: string;
  grade_id: string;
  mobile: string;
}

export const readGrade = (r: Record<string, unknown>): StoreGrade => ({ id: text(r.id), name: text(r.name) });

export const readMember = (r: Record<string, unknown>): StoreMember => ({
  uid: text(r.uid),
  avatar: text(r.avatar),
  nickname: text(r.nickname),
  name: text(r.name),
  grade_id: text(r.grade_id),
  mobile: text(r.mobile),
});

export interface MemberCard {
  shop_img: string;
  shop_name: string;
  name: string;
  discount: number;
}

export const readCard = (r: Record<string, unknown>): MemberCard => ({
  shop_img: text(r.shop_img),
  shop_name: text(r.shop_name),
  name: text(r.name),
  discount: number(r.discount),
});

/** The first check an add fails, or null. */
export function addRefusal(grade: string, phone: string): string | null {
  if (!grade) return '请选择会员等级';
  if (!phone) return '请输入添加会员手机号';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号有误，请重新填写';
  return null;
}
