export { default as uniSteps } from './uniSteps.vue';
export {
  shownSteps,
  stepStatus,
  activePosition,
  type StepItem,
  type StepStatus,
  type ShownStep,
} from './steps';
