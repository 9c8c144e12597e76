import { randomBytes } from 'node:crypto'
import { closeSync, openSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db.ts'
import type { ImageType } from '../files/image-type.ts'

export interface PictureRow {
  id: number
  file_name: string
  mime: ImageType['mime']
  bytes: number
  /** 1: an ID-card photo, shown only through signed addresses. */
  private?: number
}

/** Stored names are 32 hex digits and the detected type's extension; nothing else is ever served. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Writes the picture under a new random name and records it. */
export function storePicture(db: Db, uploadDir: string, content: Uint8Array, type: ImageType, userId: number | null): PictureRow {
  const fileName = `${randomBytes(16).toString('hex')}.${type.ext}`
  const file = join(uploadDir, fileName)
  writeNewFile(file, content)
  try {
    const id = db
      .prepare('INSERT INTO pictures (file_name, mime, bytes, user_id) VALUES (?, ?, ?, ?)')
      .run(fileName, type.mime, content.length, userId).lastInsertRowid
    return { id: Number(id), file_name: fileName, mime: type.mime, bytes: content.length }
  } catch (e) {
    unlinkSync(file)
    throw e
  }
}

/**
 * Writes a file that must not exist yet. A write that fails part-way (a full disk) removes what it wrote, so no
 * partial picture is left behind; a name that exists already is refused before anything is touched.
 */
function writeNewFile(file: string, content: Uint8Array): void {
  const fd = openSync(file, 'wx')
  try {
    writeFileSync(fd, content)
    closeSync(fd)
  } catch (e) {
    try {
      closeSync(fd)
    } catch {
      /* already closed */
    }
    rmSync(file, { force: true })
    throw e
  }
}

export function pictureByFileName(db: Db, fileName: string): PictureRow | undefined {
  return db.prepare('SELECT id, file_name, mime, bytes, private FROM pictures WHERE file_name = ?').get(fileName) as
    | PictureRow
    | undefined
}

/** The absolute address under which a stored picture is shown. */
export function pictureUrl(baseUrl: string, fileName: string): string {
  return `${baseUrl}/upload/${fileName}`
}

/** A picture address from a joined `pictures.file_name`; '' when the row has no picture. */
export function joinedPictureUrl(baseUrl: string, fileName: string | null): string {
  return fileName ? pictureUrl(baseUrl, fileName) : ''
}

/** The absolute address of picture `id`, or '' when there is none. */
export function pictureUrlById(db: Db, baseUrl: string, id: number | null | undefined): string {
  if (id == null) return ''
  const row = db.prepare('SELECT file_name FROM pictures WHERE id = ?').get(id) as { file_name: string } | undefined
  return row ? pictureUrl(baseUrl, row.file_name) : ''
}
