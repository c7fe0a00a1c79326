export { default as uniCountdown } from './uniCountdown.vue';
export {
  SeckillClock,
  cellsOf,
  type CountdownCells,
  type CountdownEvents,
  type CountdownPhase,
} from './clock';
