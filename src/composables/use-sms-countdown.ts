import { computed, type ComputedRef, type Ref } from 'vue'
import { useLang, zhTable } from '@/core/i18n/lang.ts'
import { useCountdown } from './use-countdown.ts'

export const smsCountdownLang = zhTable('获取验证码', 's后重新获取')

export interface SmsCountdown {
  /** The code control's text: "获取验证码", or "60s后重新获取" … "1s后重新获取" while counting. */
  text: ComputedRef<string>
  /** True while the countdown runs (the page's `beginning`); taps on the control do nothing then. */
  counting: Readonly<Ref<boolean>>
  /** Seconds left, back at the full count once it ended (the page's `time`). */
  time: ComputedRef<number>
  /** Starts (or restarts) the count after the server accepted a code request. */
  start(): void
  /** Stops the count, e.g. when a later code request was refused. */
  stop(): void
}

/**
 * The 60-second wait before another SMS code may be requested, ticking every 1000 ms.
 * Pass the page's `i18n` to show the texts from the page's own table.
 */
export function useSmsCountdown(
  opts: { seconds?: number; tickMs?: number; i18n?: Record<string, string> } = {},
): SmsCountdown {
  const seconds = opts.seconds ?? 60
  const i18n = opts.i18n ?? useLang(smsCountdownLang)
  const cd = useCountdown(seconds, { tickMs: opts.tickMs ?? 1000 })
  const time = computed(() => (cd.running.value ? cd.remaining.value : seconds))
  const text = computed(() => (cd.running.value ? `${time.value}${i18n['s后重新获取']}` : i18n['获取验证码']))
  return { text, counting: cd.running, time, start: cd.start, stop: cd.stop }
}
