/** The rows of a server list that are records; a null, a number or a text among them is dropped. */
export { records as recordRows } from '../types/fields';
