// Vant's toast, dialog and picture preview with their styles, fetched on first use so the first page
// paints without them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export {
  closeDialog,
  closeToast,
  showLoadingToast,
  showToast,
  showConfirmDialog,
  showImagePreview,
} from 'vant'
