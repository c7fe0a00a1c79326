// The prize draw: each user's draws left and the wins so far.
export interface GamePrize {
  id: number;
  grade: number;
  type: number;
  cid?: number;
  name: string;
  content: string;
  picture: string;
  /** Relative chance of being drawn. */
  weight: number;
}

export interface Win {
  userId: number;
  mobile: string;
  prize: GamePrize;
  time: number;
}

export interface GameState {
  prizes: GamePrize[];
  drawsLeft: Map<number, number>;
  wins: Win[];
}

export interface GameData {
  game: GameState;
}

export const DRAWS_PER_USER = 3;

export const drawsLeft = (data: GameData, userId: number) =>
  data.game.drawsLeft.get(userId) ?? DRAWS_PER_USER;

/** One draw for the user; null when none is left. */
export function draw(
  data: GameData,
  user: { id: number; mobile: string },
  roll = Math.random(),
): GamePrize | null {
  const left = drawsLeft(data, user.id);
  if (left <= 0) return null;
  data.game.drawsLeft.set(user.id, left - 1);
  const prizes = data.game.prizes;
  let r = roll * prizes.reduce((n, p) => n + p.weight, 0);
  let prize = prizes[prizes.length - 1];
  for (const p of prizes) {
    r -= p.weight;
    if (r < 0) {
      prize = p;
      break;
    }
  }
  data.game.wins.push({ userId: user.id, mobile: user.mobile, prize, time: Date.now() });
  return prize;
}
