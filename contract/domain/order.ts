/** Orders, payment methods, provider payments and the balance payment. */
export interface OrderApi {}
