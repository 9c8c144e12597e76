/** The 我的 tab: membership summary and flags. */
export interface MyApi {}
