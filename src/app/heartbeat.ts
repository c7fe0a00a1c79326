import { storedUserField } from '../storage/db';
import { connect } from './socket-hooks';
import { platform } from '../platform';
import { appStore } from '../store';

/** One heartbeat: while a user is logged in, keep the socket's handlers in place. */
export function heart(): void {
  const id = storedUserField('id');
  if (id === '' || id === null || id === undefined) return;
  const { socket } = platform();
  socket.onClose(() => connect());
  socket.onError(() => connect());
  setTimeout(() => socket.onOpen(() => void socket.send('go')), 100);
}

/** Restarts the one heartbeat timer. */
export function keeplive(): void {
  const store = appStore();
  if (store.state.ding !== null) void store.dispatch('clearDing');
  void store.dispatch('setDing', heart);
}
