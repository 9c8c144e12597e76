/** WeChat sign-in and phone binding. */
export interface SocialApi {}
