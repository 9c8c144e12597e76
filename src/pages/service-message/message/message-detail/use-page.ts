import { computed, ref, shallowRef } from 'vue'
import type { MessageDetail } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import { kindText, messageLink } from '../shared/message-kinds.ts'
import table from './lang.ts'

/** One message; opening it marks it read on the server, and "查看详情" opens the page it concerns. */
export function useMessageDetailPage() {
  const { ask, notifier, router } = useApp()
  const i18n = useLang(table)

  const id = ref(0)
  const message = shallowRef<MessageDetail | null>(null)
  const loading = ref(false)
  /** The message could not be loaded: the page offers "重试". */
  const failed = ref(false)
  const body = computed(() => format(message.value?.content))
  const kind = computed(() => i18n[kindText(message.value?.kind)])
  /** The page the message concerns ('' for none): an order, the withdrawals, an application. */
  const link = computed(() => messageLink(message.value?.link))

  function openLink() {
    if (link.value) void router.navigateTo(link.value)
  }

  async function markRead() {
    await ask('messageRead', { id: id.value })
  }

  async function getPageData() {
    if (!(id.value > 0)) {
      failed.value = true
      notifier.info(i18n['消息不存在'])
      return
    }
    loading.value = true
    failed.value = false
    const r = await ask('messageDetail', { id: id.value }, { read: 'strict' })
    loading.value = false
    if (r.ok && r.data) {
      message.value = r.data
      if (r.data.is_read === 0) void markRead()
      return
    }
    if (!r.answered) notifier.info(i18n['网络连接失败'])
    failed.value = true
  }

  onLoad((query) => {
    id.value = /^\d{1,15}$/.test(query.id ?? '') ? Number(query.id) : 0
    void getPageData()
  })

  return { i18n, message, body, kind, link, openLink, loading, failed, getPageData }
}
