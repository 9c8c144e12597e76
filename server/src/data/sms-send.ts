import { newSmsCode } from '../sms.ts'
import type { Db } from '../db.ts'
import type { AppServices } from '../services.ts'
import type { Settings } from '../settings.ts'
import { claimSmsSend } from './sms-caps.ts'
import { dropSmsCode, resendWait, storeSmsCode, type StoredSmsPurpose } from './sms-codes.ts'

export const SMS_SEND_TEXT = {
  tooSoon: (seconds: number) => `验证码已发送，请${seconds}秒后再获取`,
  capped: '验证码发送过于频繁，请稍后再试',
  failed: '短信发送失败，请稍后重试',
}

export interface SmsCodeRequest {
  mobile: string
  purpose: StoredSmsPurpose
  /** What the code is for, as the message says it ("注册", "绑定提现账户"). */
  label: string
  /** The asking client's address, counted against the caps. */
  client: string
}

/**
 * Sends a new code, the one way every code leaves the server: at most one per number per resend interval, and
 * only under the hourly and daily caps per client and for the whole server. Answers the refusal, or null once
 * sent; a code whose message could not be sent is dropped.
 */
export async function sendSmsCode(
  services: { db: Db; settings: Settings; sms: AppServices['sms']; log: { warn(o: object, msg: string): void } },
  request: SmsCodeRequest,
): Promise<string | null> {
  const { db, settings, sms, log } = services
  const { mobile, purpose, label, client } = request
  const wait = resendWait(db, mobile)
  if (wait > 0) return SMS_SEND_TEXT.tooSoon(wait)
  if (!claimSmsSend(db, settings.smsCaps, client)) return SMS_SEND_TEXT.capped
  const code = newSmsCode(settings.smsFixedCode)
  storeSmsCode(db, mobile, purpose, code)
  try {
    await sms.send(mobile, code, label)
  } catch (e) {
    dropSmsCode(db, mobile, purpose)
    log.warn({ err: e }, 'SMS could not be sent')
    return SMS_SEND_TEXT.failed
  }
  return null
}
