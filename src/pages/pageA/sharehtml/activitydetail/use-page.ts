import { computed, shallowRef } from 'vue'
import { useLang } from '@/core/i18n/lang.ts'
import { format } from '@/core/services/format.ts'
import { useSharePage } from '../use-share-page.ts'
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
  const i18n = useLang(table)
  const activity = shallowRef<ShareActivity | null>(null)
  /** The activity's description, made safe for the page. */
  const body = computed(() => format(activity.value?.body))
  const share = useSharePage('activity', 'activityDetailInfo', i18n, (data) => {
    const a = (data as ActivityAnswer | null)?.activity
    if (!a) return false
    activity.value = {
      name: text(a.name),
      thumb: text(a.thumb),
      time: text(a.time),
      address: text(a.address),
      body: text(a.body),
    }
  })

  /** The title bar names the activity once it has loaded. */
  const title = computed(() => activity.value?.name ?? i18n['活动详情'])

  return { ...share, i18n, activity, body, title }
}
