import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
// Only the styles these controls draw with; Vant's icon font is left out.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import './web.css';
import type { Feedback } from './definitions';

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
