/** What the server gets back for a valid WeChat authorisation code. */
export interface WeChatGrant {
  unionId: string
  openId: string
}

/**
 * The WeChat sign-in service as the server sees it: exchange a code for the identity it was issued to. The
 * start plugs in the sandbox's stand-in or a real adapter of WeChat's OAuth endpoint.
 */
export interface WeChatOAuth {
  /** The identity a code was issued for; null when the code is unknown or expired. Does not use the code up. */
  identify(code: string): WeChatGrant | null
  /** Ends a code once it has signed someone in or been bound. */
  consume(code: string): void
}
