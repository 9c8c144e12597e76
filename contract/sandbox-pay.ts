/**
 * Below the API root: where the web build's sandbox payment sheet confirms a payment at the sandbox payment
 * provider, which then notifies the server itself. The page never posts a payment notification.
 */
export const SANDBOX_PROVIDER_PAY_PATH = '/sandbox/provider/pay'
