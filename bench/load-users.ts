// The load run's own accounts: one a client, as on real phones. Many phones logging in to one number at
// once look like a burst of guesses, which the stand-in refuses.
import type { SampleData } from '../devserver/model';

/** The sample accounts each bench account copies, password included. */
const MODELS = [
  { mobile: '13800000001', password: 'buyer123' },
  { mobile: '13800000002', password: 'buyer123' },
  { mobile: '13800000004', password: 'rider123' },
];

export const benchLogin = (client: number) => ({
  mobile: String(13900000000 + client),
  password: MODELS[client % MODELS.length].password,
});

/** Adds `count` bench accounts to a stand-in's data, each a copy of a sample buyer, purchaser or rider. */
export function addBenchUsers(data: SampleData, count: number): void {
  for (let client = 0; client < count; client++) {
    const model = data.users.find((u) => u.mobile === MODELS[client % MODELS.length].mobile);
    if (!model) throw new Error('a sample account the load run copies is gone');
    const { mobile } = benchLogin(client);
    data.users.push({ ...structuredClone(model), id: 90000 + client, mobile, username: mobile });
  }
}
