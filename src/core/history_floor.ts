import type { SealHistory } from './history_floor.types';

// A phone's stack reset removes the pages themselves; there is no other history to seal.
export const sealHistory: SealHistory = () => {};
