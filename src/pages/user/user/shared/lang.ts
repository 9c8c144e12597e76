import { zhTable } from '@/core/i18n/lang.ts'

/** The avatar sheet and the first rows shared by the profile pages. */
export default zhTable(
  '修改头像',
  '拍照',
  '从手机相册选择',
  '取消',
  '暂无头像，请拍照或从相册选择',
  '头像上传失败，请重试',
  '头像',
  '更换头像',
  'ID',
  '昵称',
  '请输入昵称',
  '头像选好即保存；昵称改好后请点“保存”',
)
