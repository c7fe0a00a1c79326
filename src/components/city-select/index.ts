export { default as citySelect } from './citySelect.vue';
export { buildCityGroups, letterTarget, LETTERS, type CityRecord, type LetterGroup } from './groups';
