/** The signed-in user's record, as every sign-in answer carries it under `userinfo`. */
export interface UserRecord {
  id: number
  head_img: string
  head_img_id: number | string
  user_nickname: string
  mobile?: string
  /** The sign-in token; the store keeps it apart from the record. */
  token: string
  [extra: string]: unknown
}

/** One uploaded picture. */
export interface UploadedPicture {
  id: number
  path: string
}
