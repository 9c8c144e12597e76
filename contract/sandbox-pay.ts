/**
 * Where the sandbox's payment sheet reports a confirmed payment, as a provider's payment notification would:
 * the server signs it into every order it hands out, and the web payment bridge posts only to it.
 */
export const SANDBOX_PAY_NOTIFY_PATH = '/api/sandbox/pay/notify'
