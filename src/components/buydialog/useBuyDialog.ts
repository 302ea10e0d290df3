// Hosting the buying dialog: one flag and the product id, flipped by the cart button and by the dialog's close.
import { ref } from 'vue'
import { dataOf } from '../../shell/pageCommon'

export function useBuyDialog() {
  const buydialogShow = ref(false)
  const proid = ref<string | number>(0)

  /** A cart button's tap (carrying `data-proid`) opens the dialog; a tap or the dialog's close while shown closes it. */
  function buydialogChange(e?: unknown): void {
    if (!buydialogShow.value) {
      const id = dataOf(e, 'proid')
      if (id !== undefined && id !== '') proid.value = id
    }
    buydialogShow.value = !buydialogShow.value
  }

  return { buydialogShow, proid, buydialogChange }
}
