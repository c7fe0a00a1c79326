/*
 * Records feedback requests in order instead of drawing them, so that a test can look at what was
 * asked for. Showing or hiding something appends an event, and the loading flag follows the calls
 * that raise, replace or hide the indicator. A modal dialog takes the next queued answer or, when
 * there is none, stays pending until it is answered by hand, oldest first.
 */
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './definitions';

export type FeedbackEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'hideKeyboard' };

export interface FeedbackMemory extends Feedback {
  events: FeedbackEvent[];
  /** Texts of the toasts shown, oldest first. */
  toasts(): string[];
  /** Whether the loading indicator is up now. */
  loading: boolean;
  /** Answers the next modal dialogs; without an answer they wait until `answerModal`. */
  modalAnswers: boolean[];
  pendingModals: { options: ModalOptions; resolve: (r: ModalResult) => void }[];
  answerModal(confirm: boolean): void;
}

export function createFeedbackMemory(): FeedbackMemory {
  const fb: FeedbackMemory = {
    events: [],
    loading: false,
    modalAnswers: [],
    pendingModals: [],
    // Worked out from `events` at each call, so emptying that array empties this list too.
    toasts: () => fb.events.flatMap((e) => (e.kind === 'toast' ? [e.options.title] : [])),
    toast(options) {
      fb.events.push({ kind: 'toast', options });
      // A toast takes the indicator's place, so the indicator counts as down.
      fb.loading = false;
    },
    hideToast() {
      fb.events.push({ kind: 'hideToast' });
      fb.loading = false;
    },
    showLoading(title) {
      fb.events.push({ kind: 'loading', title });
      fb.loading = true;
    },
    hideLoading() {
      fb.events.push({ kind: 'hideLoading' });
      fb.loading = false;
    },
    modal(options) {
      fb.events.push({ kind: 'modal', options });
      return new Promise<ModalResult>((resolve) => {
        const answer = fb.modalAnswers.shift();
        // Compares with undefined because false is a real answer. With `modalAnswers` [true,
        // false] the first dialog confirms, the second cancels and a third waits.
        if (answer !== undefined) resolve({ confirm: answer, cancel: !answer });
        else fb.pendingModals.push({ options, resolve });
      });
    },
    answerModal(confirm) {
      const m = fb.pendingModals.shift();
      if (!m) throw new Error('no modal dialog is open');
      m.resolve({ confirm, cancel: !confirm });
    },
    hideKeyboard() {
      fb.events.push({ kind: 'hideKeyboard' });
    },
  };
  return fb;
}
