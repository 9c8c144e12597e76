import { useApp } from '@/core/context.ts'
import { useLang, zhTable } from '@/core/i18n/lang.ts'

const table = zhTable('复制成功', '复制失败')

/** "复制": puts a text on the clipboard and says whether it worked. */
export function useCopy(): (text: string) => Promise<boolean> {
  const { platform, notifier, logger } = useApp()
  const i18n = useLang(table)
  return async (text: string) => {
    let copied = false
    try {
      copied = await platform.clipboard.copy(text)
    } catch (e) {
      logger.info('useCopy', 'copy failed', e)
    }
    notifier.info(copied ? i18n['复制成功'] : i18n['复制失败'])
    return copied
  }
}
