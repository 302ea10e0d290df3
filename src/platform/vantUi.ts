// Each from its own folder: the library's index would make this chunk reach every component (build/chunks.ts).
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog } from 'vant/es/dialog'
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
