export { default as uniSegmentedControl } from './uniSegmentedControl.vue';
export { segmentBadge, type SegmentItem, type SegmentStyle } from './segments';
