// Every icon's drawing comes with the component here; the home tab takes it from './first', with its own icons only.
import './icons';

export { default as QmIcon } from './QmIcon.vue';
export type { IconName } from './icons';
