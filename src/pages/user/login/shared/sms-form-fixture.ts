import type { Ref } from 'vue'
import type { EndpointKey } from '@contract'
import type { FakeAnswer } from '@/platform/fake/http.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage, type MountedPage, type TestApp } from '@/testing/page-harness.ts'
import { PAGE_BASE_URL } from './sign-in.ts'

/** Test setup shared by the unit tests of the SMS forms (registration, recovery, phone binding). */

export const LOGIN_PASSWORD_URL = `${PAGE_BASE_URL}login-password/index`

/** 我的 → password page → the form on top, as the password page's links open registration and recovery. */
export function openOverPasswordPage<T>(app: TestApp, url: string, usePage: () => T): MountedPage<T> {
  mountPage(app, MY_TAB, () => ({}))
  mountPage(app, LOGIN_PASSWORD_URL, () => ({}))
  return mountPage(app, url, usePage)
}

export type SmsFormValues = Record<'phone' | 'vercode' | 'password', string>

/** Types `values` into the form's three rows, with `change` taking the place of some of them. */
export function fillSmsForm(
  vm: { [K in keyof SmsFormValues]: Ref<string> },
  values: SmsFormValues,
  change: Partial<SmsFormValues> = {},
) {
  vm.phone.value = change.phone ?? values.phone
  vm.vercode.value = change.vercode ?? values.vercode
  vm.password.value = change.password ?? values.password
}

/** The answer to a code request that was sent. */
export const CODE_SENT = { code: 1, msg: '验证码已发送', data: { expires_in: 300, resend_in: 60 } }

/** Submits and lets a second pass, enough for any delayed step the answer started. */
export async function submitAndWait(app: TestApp, submit: () => Promise<unknown>) {
  await submit()
  app.platform.timers.advance(1000)
  await flush()
}

/**
 * Asks for a code for `phone` (sent), lets the count run out and asks again, refused with `refusal`; the page's
 * code control is left as that refusal leaves it.
 */
export async function askCodeTwiceSecondRefused(
  app: TestApp,
  vm: { phone: Ref<string>; getCode: () => Promise<unknown> },
  phone: string,
  refusal: string,
) {
  app.platform.http.on('GetVerifyCode', CODE_SENT)
  vm.phone.value = phone
  await vm.getCode()
  app.platform.timers.advance(60_000)
  app.platform.http.on('GetVerifyCode', { code: 0, msg: refusal, data: null })
  await vm.getCode()
}

type SmsFormVm = { [K in keyof SmsFormValues]: Ref<string> }

/** One SMS form under test: the page opened over the password page, filled with `values`, and its submit. */
export function smsFormCase<T extends SmsFormVm>(c: {
  url: string
  usePage: () => T
  values: SmsFormValues
  /** What else a filled form has (e.g. the agreement ticked). */
  prepare?: (vm: T) => void
  submit: (vm: T) => Promise<unknown>
}) {
  const open = (app: TestApp) => openOverPasswordPage(app, c.url, c.usePage)
  function fill(vm: T, change: Partial<SmsFormValues> = {}) {
    c.prepare?.(vm)
    fillSmsForm(vm, c.values, change)
  }
  /** A fresh app whose `key` answers `answer`; the form filled, submitted, and a second gone by. */
  async function submitted<K extends EndpointKey>(key: K, answer: FakeAnswer<K>) {
    const app = createTestApp()
    app.platform.http.on(key, answer)
    const m = open(app)
    fill(m.vm)
    await submitAndWait(app, () => c.submit(m.vm))
    return { app, m }
  }
  /** A fresh app, the form filled with `change` in place of some values, and submitted. */
  async function submitWith(change: Partial<SmsFormValues>) {
    const app = createTestApp()
    const m = open(app)
    fill(m.vm, change)
    await c.submit(m.vm)
    return { app, m }
  }
  return { open, fill, submitted, submitWith }
}
