/** Activities, their favourites and real-name state. */
export interface ActivityApi {}
