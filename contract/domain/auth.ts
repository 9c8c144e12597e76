/** Sign-in, registration, SMS codes and the agreement columns. */
export interface AuthApi {}
