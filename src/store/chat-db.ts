/** The chat database every chat screen opens and closes through the shared state. */
export const chatDb = { name: 'qlm_msg', path: '_doc/qlm_msg.db' } as const;
