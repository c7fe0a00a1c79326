// The prize draw's prizes and the wins shown before anyone has drawn.
import type { GameState } from '../model/game';

/**
 * Makes a new game state on each call, with its own prize list and an empty map of draws left. The
 * sample wins point at the same prize objects as the list, picked by position.
 */
export function sampleGame(): GameState {
  // The weights add up to 109, so they are not percentages. Wins pick by index, so a prize moved
  // here changes what they show.
  const prizes = [
    {
      id: 1,
      grade: 1,
      type: 1,
      name: '一等奖',
      content: '智能电饭煲一台',
      picture: 'prize-cooker',
      weight: 1,
    },
    { id: 2, grade: 0, type: 1, name: '谢谢参与', content: '', picture: 'prize-none', weight: 30 },
    { id: 3, grade: 2, type: 1, name: '二等奖', content: '富硒大米10斤', picture: 'prize-rice', weight: 4 },
    {
      id: 4,
      grade: 0,
      type: 2,
      cid: 31,
      name: '满30减5元券',
      content: '满30减5元优惠券',
      picture: 'prize-coupon',
      weight: 20,
    },
    { id: 5, grade: 3, type: 1, name: '三等奖', content: '土鸡蛋一盒', picture: 'prize-egg', weight: 8 },
    { id: 6, grade: 4, type: 1, name: '四等奖', content: '菜籽油一桶', picture: 'prize-oil', weight: 6 },
    { id: 7, grade: 0, type: 1, name: '谢谢参与', content: '', picture: 'prize-none', weight: 30 },
    { id: 8, grade: 5, type: 1, name: '五等奖', content: '环保购物袋', picture: 'prize-bag', weight: 10 },
  ];
  // Indexes are one below the ids: `prizes[5]` is id 6, the fourth prize.
  return {
    prizes,
    drawsLeft: new Map(),
    wins: [
      { userId: 0, mobile: '13512340001', prize: prizes[5], time: 0 },
      { userId: 0, mobile: '18677778888', prize: prizes[3], time: 0 },
      { userId: 0, mobile: '13098765432', prize: prizes[7], time: 0 },
    ],
  };
}
