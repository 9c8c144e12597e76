import type { FastifyInstance } from 'fastify'
import { shellRoutes } from './shell.ts'
import { landRoutes } from './land.ts'
import { authRoutes } from './auth.ts'
import { socialRoutes } from './social.ts'
import { myRoutes } from './my.ts'
import { orderRoutes } from './order.ts'
import { payRoutes } from './pay.ts'
import { activityRoutes } from './activity.ts'
import { collectionRoutes } from './collection.ts'
import { messageRoutes } from './message.ts'
import { walletRoutes } from './wallet.ts'
import { payoutRoutes } from './payout.ts'
import { accountRoutes } from './account.ts'
import { accountCancelRoutes } from './account-cancel.ts'
import { realNameRoutes } from './real-name.ts'
import { feedbackRoutes } from './feedback.ts'
import { profileRoutes } from './profile.ts'
import { monitorRoutes } from './monitor.ts'
import { farmRoutes } from './farm.ts'
import { addressRoutes } from './address.ts'
import { diaryRoutes } from './diary.ts'

/** One domain's API routes. */
export type RouteModule = (app: FastifyInstance) => void

/** Every domain's API routes, registered by the app in this order (each domain adds its line). */
export const routeModules: RouteModule[] = [
  shellRoutes,
  landRoutes,
  authRoutes,
  socialRoutes,
  myRoutes,
  orderRoutes,
  payRoutes,
  activityRoutes,
  collectionRoutes,
  messageRoutes,
  walletRoutes,
  payoutRoutes,
  accountRoutes,
  accountCancelRoutes,
  realNameRoutes,
  feedbackRoutes,
  profileRoutes,
  monitorRoutes,
  farmRoutes,
  addressRoutes,
  diaryRoutes,
]
