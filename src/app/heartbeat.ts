import { storedUserField } from '../storage/db';
import { platform } from '../platform';
import { appStore } from '../store';

/**
 * One heartbeat: while a user is logged in, the next opening of the socket sends "go". Reconnecting is the
 * socket client's own business, paced so that a server that is down is not asked again at once.
 */
export function heart(): void {
  const id = storedUserField('id');
  if (id === '' || id === null || id === undefined) return;
  const { socket } = platform();
  setTimeout(() => socket.onOpen(() => void socket.send('go')), 100);
}

/** Restarts the one heartbeat timer. */
export function keeplive(): void {
  const store = appStore();
  if (store.state.ding !== null) void store.dispatch('clearDing');
  void store.dispatch('setDing', heart);
}
