// The one guard a submit holds while its request runs.
import { appConfig } from '../config/app';
import { errorToShow } from './toasts';

/** Said when a form's request got no reply at all. */
export const NO_REPLY_TOAST = '网络异常，请稍后重试';

/**
 * Keeps a button from sending twice while its request runs. A request whose fail callback is not
 * wired would never call back, so the guard also lets go once the request time-out has passed.
 */
export class Busy {
  on = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  /** False while a request is already running. */
  start(): boolean {
    if (this.on) return false;
    this.on = true;
    this.timer = setTimeout(() => (this.on = false), appConfig.networkTimeout.request);
    return true;
  }

  done(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.on = false;
  }

  /** A failure callback for the request: frees the button at once and says why nothing happened. */
  failed(toast = NO_REPLY_TOAST): () => void {
    return () => {
      this.done();
      errorToShow(toast);
    };
  }
}
