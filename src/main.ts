import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createWebPlatform } from '@/platform/web/index.ts'
import { boot } from './boot.ts'

void boot(createWebPlatform())
