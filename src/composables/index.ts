export { useBusy, type Busy } from './use-busy.ts'
export { useCountdown, formatMinSec, type Countdown, type CountdownOptions } from './use-countdown.ts'
export { usePagedList, wireListHooks, type FetchPage, type PagedList } from './use-paged-list.ts'
export { useSmsCountdown, type SmsCountdown } from './use-sms-countdown.ts'
