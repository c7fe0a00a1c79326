export { default as ChatInputBar } from './ChatInputBar.vue';
export { default as BubbleText } from './BubbleText.vue';
export * from './emoji';
export { fitPicture } from './fit';
