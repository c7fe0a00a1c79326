export { default as uniNumberBox } from './uniNumberBox.vue';
export {
  boundsOf,
  stepped,
  typed,
  type BoxBounds,
  type BoxResult,
  type BoxIndex,
  type NumberBoxChange,
  type NumberBoxFail,
} from './steps';
