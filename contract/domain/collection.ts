/** The favourites page. */
export interface CollectionApi {}
