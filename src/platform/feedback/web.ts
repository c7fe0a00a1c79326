// Vant's base styles and the popup's stay with the first screens (screens draw popups with them); the toast
// brings its own. Vant's icon font is left out.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import { once } from '../lazy';
import type { Feedback } from './definitions';

// The dialog is not needed to draw the first screens: it comes with the first dialog, or once the app is up.
export const preloadDialog = once(() => import('./dialog'));

type ToastPiece = typeof import('./toast');

// The toast is not needed to draw the first screens either: it is fetched right after start. Until it is
// there, the latest request waits for it (one toast shows at a time, so a newer request replaces an older
// one, and a hide drops it); a fetch that fails is made again by the next request.
let toastPiece: ToastPiece | undefined;
let waiting: ((t: ToastPiece) => void) | null = null;
// Vant shows one toast at a time: a text toast replaces the loading indicator in the same place. Whether
// what is up (or waiting) is the loading indicator, so hiding it never takes a text toast away.
let loadingUp = false;
export const preloadToast = once(() =>
  import('./toast').then((t) => {
    toastPiece = t;
    const run = waiting;
    waiting = null;
    run?.(t);
    return t;
  }),
);

function withToast(run: (t: ToastPiece) => void): void {
  if (toastPiece) return run(toastPiece);
  waiting = run;
  void preloadToast().catch(() => undefined);
}

// A text toast keeps its time: a loading indicator asked for while one is up (the uploads that start right
// after "最多只能添加6张图片") comes up once the toast has gone, and not at all if it is hidden first.
let toastEnds = 0;
let deferred: ReturnType<typeof setTimeout> | undefined;
function dropDeferred(): boolean {
  if (deferred === undefined) return false;
  clearTimeout(deferred);
  deferred = undefined;
  return true;
}

function hide(): void {
  dropDeferred();
  loadingUp = false;
  toastEnds = 0;
  if (toastPiece) toastPiece.closeToast();
  else waiting = null;
}

function hideLoadingOnly(): void {
  // A deferred indicator never showed: the text toast stays.
  if (dropDeferred()) loadingUp = false;
  else if (loadingUp) hide();
}

export function createFeedbackWeb(doc: Document): Feedback {
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      dropDeferred();
      loadingUp = false;
      toastEnds = Date.now() + duration;
      withToast((t) =>
        t.showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: false }),
      );
    },
    hideToast: hide,
    showLoading(title) {
      dropDeferred();
      loadingUp = true;
      const show = () =>
        withToast((t) => t.showLoadingToast({ message: title, duration: 0, forbidClick: true }));
      const wait = toastEnds - Date.now();
      if (wait <= 0) return show();
      deferred = setTimeout(() => {
        deferred = undefined;
        show();
      }, wait);
    },
    hideLoading: hideLoadingOnly,
    async modal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定' }) {
      let showDialog: (typeof import('./dialog'))['showDialog'];
      try {
        ({ showDialog } = await preloadDialog());
      } catch {
        // Without the dialog (offline, say) nothing was confirmed; the next dialog tries again.
        return { confirm: false, cancel: true };
      }
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
    hideKeyboard() {
      const el = doc.activeElement;
      if (el && 'blur' in el && typeof el.blur === 'function') el.blur();
    },
  };
}
