export type * from './definitions';
export { createRegionMemory, type RegionMemory } from './memory';
export { loadAreas, choiceAt, positionOfLabel, type AreaTable } from './areas';
