import type { Ref } from 'vue'
import { MY_TAB } from '@/core/router/registry.ts'
import { mountPage, type MountedPage, type TestApp } from '@/testing/page-harness.ts'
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
