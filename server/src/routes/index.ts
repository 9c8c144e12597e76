import type { FastifyInstance } from 'fastify'
import { shellRoutes } from './shell.ts'

/** One domain's API routes. */
export type RouteModule = (app: FastifyInstance) => void

/** Every domain's API routes, registered by the app in this order (each domain adds its line). */
export const routeModules: RouteModule[] = [shellRoutes]
