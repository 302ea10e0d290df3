// Pictures (pick, preview, save), the code scanner, audio and the host payment services.

export interface PickOptions {
  /** "album" (the default) or "camera": take one now. */
  source?: 'album' | 'camera'
  /** "image" (the default) or "video". */
  kind?: 'image' | 'video'
}

export interface PreviewOptions {
  /** Entries of the menu a long press opens; choosing one closes it and does nothing more. */
  menu?: string[]
}

export interface PictureService {
  /** Lets the member pick up to `count` pictures (or videos); resolves with none when cancelled. */
  pick(count: number, opts?: PickOptions): Promise<File[]>
  /** Full-screen pictures from `current`: a picture's address (its first place) or a position in `urls`. */
  preview(urls: string[], current?: string | number, opts?: PreviewOptions): void
  save(url: string): Promise<void>
  /**
   * Fetches a file to a temporary place: the answer's status code and the file's local address (an object URL
   * here). Rejects when nothing answers.
   */
  download(url: string): Promise<{ statusCode: number; file: string }>
  /** Saves a downloaded picture to the photo album (the browser's download); rejects when it cannot. */
  saveToAlbum(file: string): Promise<void>
}

export const browserPictures: PictureService = {
  pick(count, opts = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = opts.kind === 'video' ? 'video/*' : 'image/*'
      // Phones open the camera for an input with `capture`; desktop browsers ignore it.
      if (opts.source === 'camera') input.setAttribute('capture', 'environment')
      input.multiple = count > 1
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files.slice(0, count))
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  preview(urls, current, opts = {}) {
    const list = urls.length ? urls : typeof current === 'string' && current ? [current] : []
    if (!list.length) return
    const start =
      typeof current === 'number'
        ? Math.min(Math.max(0, Math.trunc(current) || 0), list.length - 1)
        : current
          ? Math.max(0, list.indexOf(current))
          : 0
    const menu = opts.menu?.length ? opts.menu : null
    void import('./vantUi').then(({ showImagePreview }) =>
      showImagePreview({
        images: list,
        startPosition: start,
        // Passed on to the preview as its long-press listener; set each time so an earlier menu never stays.
        onLongPress: menu ? () => void import('./previewMenu').then((m) => m.showMenu(menu)) : undefined,
      } as Parameters<typeof showImagePreview>[0]),
    )
  },
  async save(url) {
    const a = document.createElement('a')
    a.href = url
    a.download = url.split('/').pop() || 'image.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  // Used by few pages: their code loads on first use, off the first screen.
  download: (url) => import('./mediaMore').then((m) => m.download(url)),
  saveToAlbum: (file) => import('./mediaMore').then((m) => m.saveToAlbum(file)),
}

export interface ScannerService {
  /** Resolves with the scanned text, or null when the member cancels; rejects when the scanner fails. */
  scan(): Promise<string | null>
  /**
   * The scanner of the host's scripting interface for web pages (the official-account web build), QR and bar
   * codes, once that interface is ready; same answers as `scan`.
   */
  hostScan(): Promise<string | null>
}

// No camera pipeline in the web build: the member types the code.
export const browserScanner: ScannerService = {
  async scan() {
    const text = window.prompt('请输入或粘贴扫码内容')
    return text && text.trim() ? text.trim() : null
  },
  hostScan() {
    return import('./mediaMore').then((m) => m.hostScan(() => browserScanner.scan()))
  },
}

export interface AudioService {
  /** Plays one recording at a time; `onEnd` runs when it has played to its end (not when stopped). */
  play(url: string, onEnd?: () => void): void
  stop(): void
  record(): Promise<{ stop(): Promise<Blob | null> } | null>
}

export const browserAudio: AudioService = (() => {
  let current: HTMLAudioElement | null = null
  return {
    play(url, onEnd) {
      current?.pause()
      const a = new Audio(url)
      current = a
      if (onEnd) a.onended = () => current === a && onEnd()
      void a.play().catch(() => undefined)
    },
    stop() {
      current?.pause()
      current = null
    },
    async record() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return null
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => null)
      if (!stream) return null
      const rec = new MediaRecorder(stream)
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      rec.start()
      return {
        stop: () =>
          new Promise<Blob | null>((resolve) => {
            rec.onstop = () => {
              stream.getTracks().forEach((t) => t.stop())
              resolve(chunks.length ? new Blob(chunks, { type: rec.mimeType }) : null)
            }
            rec.stop()
          }),
      }
    },
  }
})()
