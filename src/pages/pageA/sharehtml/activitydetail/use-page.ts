import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/core/context.ts'
import { readStrict } from '@/core/api/read.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import { plainId, useOpenApp } from '../open-app.ts'
import table from './lang.ts'

/** The part of the activity answer this page shows. */
export interface ShareActivity {
  name: string
  thumb: string
  time: string
  address: string
  body: string
}

interface ActivityAnswer {
  activity?: Partial<Record<keyof ShareActivity, string | number | null>> | null
}

function text(v: string | number | null | undefined): string {
  return v == null ? '' : String(v)
}

/** The activity share page: a shared activity shown in a browser, with "立即购买" opening the app. */
export function useShareActivityDetailPage() {
  const { api, platform, dialogs } = useApp()
  const i18n = useLang(table)
  const detailID = ref('')
  const user_id = ref('')
  const activity = shallowRef<ShareActivity | null>(null)
  /** The activity's description, made safe for the page. */
  const body = computed(() => format(activity.value?.body))
  const { buy } = useOpenApp('activity', i18n)

  async function getPageData() {
    dialogs.showLoading()
    try {
      const res = await api.post('activityDetailInfo', { id: detailID.value })
      dialogs.hideLoading()
      const r = readStrict(res, (t) => platform.toast.show(t), i18n['请求失败'])
      if (!r.ok) return
      const a = (r.data as ActivityAnswer | null)?.activity
      if (!a) return
      activity.value = {
        name: text(a.name),
        thumb: text(a.thumb),
        time: text(a.time),
        address: text(a.address),
        body: text(a.body),
      }
    } catch (e) {
      dialogs.hideLoading()
      console.log('[sharehtml/activitydetail] activityDetailInfo failed', e)
    }
  }

  function handleBuy() {
    buy(user_id.value, detailID.value)
  }

  onLoad((query) => {
    detailID.value = plainId(query.id)
    user_id.value = plainId(query.user_id)
    void getPageData()
  })

  return { detailID, user_id, activity, body, handleBuy }
}
