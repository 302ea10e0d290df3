// The menu a long press on a previewed picture opens: a bottom sheet over the preview.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export function showMenu(entries: string[]): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const menu = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: entries.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (v: boolean) => (show.value = v),
        onClosed: () => {
          menu.unmount()
          host.remove()
        },
      }),
  })
  menu.mount(host)
}
