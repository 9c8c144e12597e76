import { computed, ref } from 'vue'
import type { MessageRow } from '@contract'
import { useApp } from '@/core/context.ts'
import { LOGIN_PAGE_URL } from '@/core/config/constants.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { kindText } from '../shared/message-kinds.ts'
import table from './lang.ts'

export const DETAIL_PAGE = '/pages/service-message/message/message-detail/index'
const LIST_ROWS = 10

/** The system messages, newest first and paged; a tap opens one, which marks it read. */
export function useMessageSystemPage() {
  const { ask, router, global } = useApp()
  const i18n = useLang(table)

  const signedIn = ref(global.token !== '')
  // Loaded from the show hook below, once signed in.
  const list = usePagedList<MessageRow>(
    async (page, list_rows) => {
      const r = await ask('messageList', { list_rows, page }, { read: 'strict' })
      return r.ok ? (r.data?.data ?? []) : null
    },
    { listRows: LIST_ROWS, load: 'never' },
  )
  /** The rows, each with its unread mark and the label of its kind. */
  const rows = computed(() =>
    list.list.value.map((row) => ({ row, unread: row.is_read === 0, kind: i18n[kindText(row.kind)] })),
  )

  let loaded = false
  let askedToSignIn = false
  onShow(() => {
    signedIn.value = global.token !== ''
    if (!signedIn.value) {
      // Once: leaving the login page without signing in shows the prompt instead of the login page again.
      if (!askedToSignIn) void router.navigateTo(LOGIN_PAGE_URL)
      askedToSignIn = true
      return
    }
    // Back from a message, its read mark (and any new message) shows.
    void (loaded ? list.refresh() : list.loadFirst())
    loaded = true
  })

  /** A message opens to be read whole; its "查看详情" opens the page it concerns (a plot's diary, an order). */
  function openMessage(row: MessageRow) {
    void router.navigateTo({ url: DETAIL_PAGE, params: { id: row.id } })
  }

  function signIn() {
    void router.navigateTo(LOGIN_PAGE_URL)
  }

  return {
    i18n,
    signedIn,
    list,
    rows,
    openMessage,
    signIn,
  }
}
