/** Home tab, land detail and the seed catalogue. */
export interface LandApi {}
