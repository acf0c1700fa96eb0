/** Phones measure natively: nothing to set up. */
export function setUpLayoutMeasures(): void {}
