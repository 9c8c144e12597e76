import { computed, ref, shallowRef } from 'vue'
import { useLang } from '@/core/i18n/lang.ts'
import { format } from '@/core/services/format.ts'
import { useSharePage } from '../use-share-page.ts'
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
  const i18n = useLang(table)
  const thumb = ref<string[]>([])
  const number = ref(1)
  const landName = ref('')
  const price = ref('')
  const address = ref('')
  const content = ref('')
  const seed = shallowRef<ShareSeed[]>([])
  const share = useSharePage('land', 'getRendLandDetail', i18n, (data) => {
    const land = (data as LandAnswer | null)?.land
    if (!land) return false
    thumb.value = Array.isArray(land.images) ? land.images : []
    landName.value = land.name ?? ''
    price.value = land.price == null ? '' : String(land.price)
    address.value = land.address ?? ''
    content.value = format(land.body)
    seed.value = Array.isArray(land.seed) ? land.seed : []
  })

  /** The carousel moved to picture `index` (0-based). */
  function changeSwiper(index: number) {
    number.value = index + 1
  }

  const hasPictures = computed(() => thumb.value.length > 0)
  /** The carousel's "2/5": the picture shown of all of them. */
  const counterText = computed(() => `${number.value}/${thumb.value.length}`)

  return {
    ...share,
    i18n,
    thumb,
    hasPictures,
    counterText,
    number,
    landName,
    price,
    address,
    content,
    seed,
    changeSwiper,
  }
}
