import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'

/** The two agreements the notice links to (the agreement page names each by its content column). */
export const AGREEMENT_LINKS = [
  { text: '《用户注册协议》', url: '/pages/user/login/user-agreement/index?id=15' },
  { text: '《隐私协议》', url: '/pages/user/login/user-agreement/index?id=23' },
] as const

const AGREEMENT_PAGE = '/pages/user/login/user-agreement/index'

/** Which face of the notice is shown: the notice, why agreeing is needed, or the way out. */
export type ConsentStep = 'notice' | 'declined' | 'left'

/**
 * The privacy notice of the first launch: shown over the app until the person agrees, hidden while they
 * read one of the agreements it links to. "不同意" explains why the app needs the agreement and offers to
 * read again or to leave.
 */
export function useConsentNotice() {
  const { consent, stack, router, platform } = useApp()
  const step = ref<ConsentStep>('notice')
  const reading = computed(() => stack.top?.path === AGREEMENT_PAGE)
  const shown = computed(() => consent.needed.value && !reading.value)

  function agree() {
    consent.agree()
  }
  function decline() {
    step.value = 'declined'
  }
  function readAgain() {
    step.value = 'notice'
  }
  function leave() {
    if (!platform.system.exitApp()) step.value = 'left'
  }
  function open(url: string) {
    void router.navigateTo(url)
  }
  return { step, shown, agree, decline, readAgain, leave, open, links: AGREEMENT_LINKS }
}
