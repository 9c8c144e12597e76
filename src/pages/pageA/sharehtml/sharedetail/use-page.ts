import { ref, shallowRef } from 'vue'
import { useApp } from '@/core/context.ts'
import { readStrict } from '@/core/api/read.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import { plainId, useOpenApp } from '../open-app.ts'
import table from './lang.ts'

export interface ShareSeed {
  id: string | number
  thumb: string
  name: string
  yield: string | number
}

/** The part of the land answer this page reads. */
interface LandAnswer {
  land?: {
    images?: string[] | null
    name?: string | null
    price?: string | number | null
    address?: string | null
    body?: string | null
    seed?: ShareSeed[] | null
  } | null
}

/** The land share page: a shared plot shown in a browser, with "立即购买" opening the app. */
export function useShareDetailPage() {
  const { api, platform, dialogs } = useApp()
  const i18n = useLang(table)
  const detailID = ref('')
  const user_id = ref('')
  const thumb = ref<string[]>([])
  const number = ref(1)
  const landName = ref('')
  const price = ref('')
  const address = ref('')
  const content = ref('')
  const seed = shallowRef<ShareSeed[]>([])
  const { buy } = useOpenApp('land', i18n)

  async function getPageData() {
    dialogs.showLoading()
    try {
      const res = await api.post('getRendLandDetail', { id: detailID.value })
      dialogs.hideLoading()
      const r = readStrict(res, (t) => platform.toast.show(t), i18n['请求失败'])
      if (!r.ok) return
      const land = (r.data as LandAnswer | null)?.land ?? {}
      thumb.value = Array.isArray(land.images) ? land.images : []
      landName.value = land.name ?? ''
      price.value = land.price == null ? '' : String(land.price)
      address.value = land.address ?? ''
      content.value = format(land.body)
      seed.value = Array.isArray(land.seed) ? land.seed : []
    } catch (e) {
      dialogs.hideLoading()
      console.log('[sharehtml/sharedetail] getRendLandDetail failed', e)
    }
  }

  /** The carousel moved to picture `index` (0-based). */
  function changeSwiper(index: number) {
    number.value = index + 1
  }

  function handleBuy() {
    buy(user_id.value, detailID.value)
  }

  onLoad((query) => {
    detailID.value = plainId(query.id)
    user_id.value = plainId(query.user_id)
    void getPageData()
  })

  return {
    detailID,
    user_id,
    thumb,
    number,
    landName,
    price,
    address,
    content,
    seed,
    changeSwiper,
    handleBuy,
  }
}
