import { createWebPlatform } from '@/platform/web/index.ts'
import { boot } from './boot.ts'

void boot(createWebPlatform())
