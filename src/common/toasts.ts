import { platform } from '../platform';

export type FollowUp = (() => void) | null | undefined;

// Replies often carry an empty or missing `msg`; the default text is better than a blank toast.
export const textOr = (text: unknown, fallback: string) =>
  text === undefined || text === null || text === '' ? fallback : String(text);

export function later(fn: FollowUp, ms: number) {
  // One-shot timers nothing cancels: follow-ups run even when their screen has closed.
  if (fn) setTimeout(fn, ms);
}

export function errorToShow(msg?: unknown, followUp?: FollowUp, duration?: number | null): void {
  const ms = typeof duration === 'number' && duration >= 0 ? duration : 2000;
  platform().feedback.toast({ title: textOr(msg, '操作失败'), icon: 'none', duration: ms });
  later(followUp, ms);
}

/**
 * A success in the reply's own words, as a plain toast; nothing shows when the reply has none (a success is
 * never worded as a failure). The follow-up runs when the toast time has passed, toast or not.
 */
export function textToShow(text?: unknown, followUp?: FollowUp, duration = 2000): void {
  const words = textOr(text, '');
  if (words) platform().feedback.toast({ title: words, icon: 'none', duration });
  later(followUp, duration);
}

/** A done deed worth the success tick beside its words. */
export function tickToShow(words: string, duration = 2000): void {
  platform().feedback.toast({ title: words, icon: 'success', duration });
}

export function successToShow(msg?: unknown, followUp?: FollowUp): void {
  platform().feedback.toast({ title: textOr(msg, '保存成功'), icon: 'none', duration: 2000 });
  // Runs while the toast is still up.
  later(followUp, 500);
}

export function modelShow(
  title = '提示',
  content = '',
  onConfirm?: (() => void) | null,
  showCancel = true,
  cancelText?: string,
  confirmText?: string,
): void {
  void platform()
    .feedback.modal({
      title,
      content,
      showCancel,
      cancelText: textOr(cancelText, '取消'),
      confirmText: textOr(confirmText, '确定'),
    })
    .then((r) => {
      if (r.confirm) onConfirm?.();
    });
}

export function loadToShow(title = '加载中'): void {
  platform().feedback.showLoading(title);
}

export function loadToHide(): void {
  platform().feedback.hideToast();
}
