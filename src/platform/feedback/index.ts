export type { Feedback, ModalOptions, ModalResult, ToastOptions } from './definitions';
export { createFeedbackMemory, type FeedbackMemory, type FeedbackEvent } from './memory';
