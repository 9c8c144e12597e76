import type { Db } from '../db.ts'

export interface ColumnText {
  id: number
  title: string
  content: string
}

/** The first article of a content column (15 agreement, 23 privacy policy, 6 about text). */
export function columnText(db: Db, categoryId: number): ColumnText | undefined {
  return db
    .prepare('SELECT id, title, content FROM articles WHERE category_id = ? ORDER BY sort, id LIMIT 1')
    .get(categoryId) as ColumnText | undefined
}
