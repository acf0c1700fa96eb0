/** Phones carry one bundle: there are no chunks to load. */
export function setUpChunkLoading(): void {}
