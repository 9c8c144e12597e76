/** What a detail page hands to the share sheet. */
export interface ShareObj {
  /** The sharing user's avatar (`head_img`). */
  avatar: string
  /** The sharing user's nickname (`user_nickname`). */
  name: string
  /** Land or activity id. */
  id: string
  /** The sharing user's id. */
  user_id: string
  goodsName: string
  goodsImage: string
  price: string
  code_url: string
  /** In-app address of the shared page. */
  path: string
  /** Web address of the share page. */
  href: string
}

export interface ShareInfo {
  /**
   * What is shared; the poster's invitation follows it (a land when not given). A diary's `price` is the
   * days left of its lease, printed without "￥".
   */
  kind?: 'land' | 'activity' | 'diary'
  obj: ShareObj
  /** Picture addresses of the shared land or activity. */
  arry: string[]
}

export function emptyShareInfo(): ShareInfo {
  return {
    obj: {
      avatar: '',
      name: '',
      id: '',
      user_id: '',
      goodsName: '',
      goodsImage: '',
      price: '',
      code_url: '',
      path: '',
      href: '',
    },
    arry: [],
  }
}
