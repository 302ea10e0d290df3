// The less used picture and scanner services of the web build, loaded on first use.

interface HostScripts {
  ready(cb: () => void): void
  error?(cb: (e: unknown) => void): void
  scanQRCode(o: {
    needResult: 1
    scanType: string[]
    success(r: { resultStr?: string }): void
    fail?(e: unknown): void
    cancel?(): void
  }): void
}

/** The official-account host's scanner once its scripts are ready; without them, `fallback`. */
export function hostScan(fallback: () => Promise<string | null>): Promise<string | null> {
  const wx = (window as unknown as { wx?: HostScripts }).wx
  // Outside the host's browser its scripts are absent: the member types the code.
  if (!wx?.scanQRCode) return fallback()
  return new Promise((resolve, reject) => {
    wx.error?.((e) => reject(e))
    wx.ready(() =>
      wx.scanQRCode({
        needResult: 1,
        scanType: ['qrCode', 'barCode'],
        success: (r) => resolve(typeof r?.resultStr === 'string' ? r.resultStr : ''),
        fail: (e) => reject(e),
        cancel: () => resolve(null),
      }),
    )
  })
}

export async function download(url: string): Promise<{ statusCode: number; file: string }> {
  const res = await fetch(url, { credentials: 'omit' })
  if (res.status !== 200) return { statusCode: res.status, file: '' }
  return { statusCode: 200, file: URL.createObjectURL(await res.blob()) }
}

export async function saveToAlbum(file: string): Promise<void> {
  if (!file) throw new Error('nothing downloaded')
  const a = document.createElement('a')
  a.href = file
  a.download = 'image.png'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(file), 1000)
}
