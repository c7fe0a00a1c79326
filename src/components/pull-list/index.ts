export { default as PullList } from './PullList.vue';
export { pullListDefaults, type PullDone, type PullListOptions, type PullState } from './options';
