export {
  showToast,
  closeToast,
  showDialog,
  showConfirmDialog,
  showLoadingToast,
  showImagePreview,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
