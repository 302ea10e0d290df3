// Scanning a customer's write-off code and saving the collection code to the photo album.
import { platform } from '@/platform'
import type { App } from '@/shell/app'
import { globalData } from '@/shell/globalData'

/** The query a scanned code carries: the text between its first "?" and the next one (or the end). */
export function writeOffQuery(text: string): string {
  return text.split('?')[1] ?? ''
}

/** Scans by the build's means and pushes the write-off page with the code's query. */
export async function scanToWriteOff(app: App): Promise<void> {
  const code = globalData.platform
  if (code === 'h5') return app.alert('请使用微信扫一扫功能扫码核销')
  let text: string | null
  try {
    text = code === 'mp' ? await platform.scanner.hostScan() : await platform.scanner.scan()
  } catch {
    return app.error('扫码失败')
  }
  if (text === null) return
  const query = writeOffQuery(text)
  if (!query) return app.error('无效的核销码')
  // The query goes on as it stands: the write-off page decodes its values.
  app.goto('/admin/hexiao/hexiao?' + query)
}

/**
 * Saves the picture at `url` to the album: the permission (read, else asked), then the download and the save,
 * each ending with its own message.
 */
export async function savePicture(app: App, url: string): Promise<void> {
  const states = await platform.permissions.states().catch(() => null)
  if (!states?.album) {
    const granted = await platform.permissions.request('album').catch(() => false)
    if (!granted) {
      if (await platform.ui.confirm('需要访问相册权限才能保存图片', '提示'))
        platform.permissions.openSettings()
      return
    }
  }
  app.showLoading('正在保存...')
  let got: { statusCode: number; file: string }
  try {
    got = await platform.pictures.download(url)
  } catch {
    app.showLoading(false)
    return app.error('下载失败，请稍后重试')
  }
  if (got.statusCode !== 200) {
    app.showLoading(false)
    return app.error('下载失败')
  }
  try {
    await platform.pictures.saveToAlbum(got.file)
  } catch {
    app.showLoading(false)
    return app.error('保存失败，请稍后重试')
  }
  app.showLoading(false)
  app.success('保存成功')
}
