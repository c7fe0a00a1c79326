import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
// Only the styles these controls draw with; Vant's icon font is left out.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './web.css';
import type { Feedback } from './definitions';

// The dialog is not needed to draw the first screens: it comes with the first dialog, or once the app is up.
let dialog: Promise<typeof import('./dialog')> | undefined;
export function preloadDialog(): Promise<typeof import('./dialog')> {
  dialog ??= import('./dialog').catch((e: unknown) => {
    dialog = undefined;
    throw e;
  });
  return dialog;
}

export function createFeedbackWeb(doc: Document): Feedback {
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: false });
    },
    hideToast: () => closeToast(),
    showLoading(title) {
      showLoadingToast({ message: title, duration: 0, forbidClick: true });
    },
    hideLoading: () => closeToast(),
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
