import type { DrawnPrize, GamePrize, PrizeRecordRow } from '../../types/browse';

/** Where a draw under way stands. */
export type DrawState = 'pending' | 'known' | 'final' | 'stopped';

/** Prize tiles on the board; the highlight steps through these positions. */
export const TILES = 8;

/** One prize tile: its place 0-7 on the board and the name it shows. */
export interface Tile {
  key: string;
  index: number;
  prize: GamePrize;
  name: string;
}

const GRADE_NAMES: Record<string, string> = {
  '1': '一等奖',
  '2': '二等奖',
  '3': '三等奖',
  '4': '四等奖',
  '5': '五等奖',
};

/** The name of a prize grade as its tile shows it. */
export function gradeName(grade: unknown): string {
  return GRADE_NAMES[String(grade ?? '')] ?? '谢谢参与';
}

/** The name a prize tile shows. */
export function prizeName(p: Pick<GamePrize, 'type' | 'grade'>): string {
  return Number(p.type) === 2 ? '优惠券' : gradeName(p.grade);
}

/** The key the board files a prize under: "q" + coupon id for coupons, else the grade. */
export function prizeKey(p: GamePrize | DrawnPrize): string {
  return Number(p.type) === 2 ? 'q' + String(p.cid ?? '') : String(p.grade ?? '');
}

/** Every tile index under its prize key; only the tiles on the board can be landed on. */
export function tileKeys(prizes: GamePrize[]): Record<string, number[]> {
  const keys: Record<string, number[]> = {};
  prizes.slice(0, TILES).forEach((p, i) => (keys[prizeKey(p)] ??= []).push(i));
  return keys;
}

/** A mobile number as the winners ticker shows it: the first three digits, "****", the last four. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  return m.length >= 8 ? m.slice(0, 3) + '****' + m.slice(-4) : '****';
}

/** One line of the winners ticker. */
export function winnerLine(row: PrizeRecordRow): string {
  const prize = Number(row.type) === 2 ? String(row.name ?? '') : gradeName(row.grade);
  return maskMobile(row.mobile) + ' 抽中' + prize;
}

/** Milliseconds after a run's start at which its k-th step (from 1) takes place. */
export const stepAt = (k: number) => 2 * k * k;

/** Steps from the highlight to the won tile, going forward round the board. */
export function landingSteps(highlight: number, won: number): number {
  const d = won - highlight;
  return d < 0 ? d + TILES : d;
}
