export { useBusy, type Busy } from './use-busy.ts'
export { useCountdown, formatMinSec, type Countdown, type CountdownOptions } from './use-countdown.ts'
export {
  createPagedList,
  usePagedList,
  type FetchPage,
  type ListState,
  type PagedList,
  type PagedListOptions,
} from './use-paged-list.ts'
export { askPage, useServerList, type PagedKey, type RowOf } from './use-server-list.ts'
export { useSmsCountdown, type SmsCountdown } from './use-sms-countdown.ts'
export { usePagePopup } from './use-page-popup.ts'
export { usePageTimeout, type PageTimeout } from './use-page-timeout.ts'
export { useLoadState, type LoadState, type LoadStatus } from './use-load-state.ts'
