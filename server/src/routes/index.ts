import type { FastifyInstance } from 'fastify'
import { shellRoutes } from './shell.ts'
import { orderRoutes } from './order.ts'
import { payRoutes } from './pay.ts'

/** One domain's API routes. */
export type RouteModule = (app: FastifyInstance) => void

/** Every domain's API routes, registered by the app in this order (each domain adds its line). */
export const routeModules: RouteModule[] = [shellRoutes, orderRoutes, payRoutes]
