export interface ToastOptions {
  title: string;
  /** 'none' is a text-only toast. */
  icon?: 'none' | 'success' | 'fail';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Native-style feedback: toasts, the one loading indicator, modal dialogs, the soft keyboard. */
export interface Feedback {
  /** Shows a toast; a new toast replaces the one on screen. */
  toast(options: ToastOptions): void;
  /** Hides whatever toast is shown (the loading toast included). */
  hideToast(): void;
  /** Raises the one shared loading indicator with a title. */
  showLoading(title: string): void;
  /** Hides the shared loading indicator; a text toast shown since stays. */
  hideLoading(): void;
  /** A modal dialog; resolves when the user closes it. */
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Hides the soft keyboard. */
  hideKeyboard(): void;
}
