// Fake platform services: they record what the app asked of the phone and answer as a test scripts them.
import { memoryStorage } from '../../src/platform/storage'
import type { Platform, Place, RewardedVideoAd } from '../../src/platform'
import type { PermissionStates } from '../../src/platform/device'
import { sheetPayment, payFormOf, type PayMethod, type PayOutcome } from '../../src/platform/payment'

export interface Message {
  kind: 'toast' | 'success' | 'alert' | 'confirm' | 'loading'
  text: string
  opts?: unknown
}

export interface Fakes {
  platform: Platform
  messages: Message[]
  /** Whether the blocking loading indicator shows now. */
  loading: { shown: boolean; text: string }
  dialogs: { answer: 'confirm' | 'cancel' }
  calls: Array<{ service: string; op: string; args: unknown[] }>
  location: { position: { latitude: number; longitude: number } | null }
  /** What the next scan answers: a text, null (cancelled) or 'fails'; both the scanner and the host's. */
  scanner: { next: string | null | 'fails' }
  /** What the next choose-location dialog answers (null: cancelled), and the places a search gives. */
  map: { chosen: Place | null; places: Place[] }
  pictures: { next: File[] }
  /** What the permission states read gives (null: they cannot be read), and whether a request is granted. */
  permissions: { states: PermissionStates | null; grants: boolean }
  /** How the next download answers (a status code, or 'fails': no answer) and whether an album save works. */
  download: { status: number | 'fails'; albumSaves: boolean }
  /** What the next recorder does: its stop gives a recording, its stop gives none, or it does not start (null). */
  audio: {
    recorder: 'records' | 'empty' | 'refuses'
    /** Plays the recording playing now to its end. */
    end: () => void
  }
  /** What the member does on the next pay sheet, and what the payment services were asked. */
  payment: {
    next: PayOutcome
    sheets: PayMethod[]
    loginCode: string | null
    left: string[]
    forms: Array<{ action: string; fields: Array<[string, string]> }>
    overlays: Array<{ url: string; top: number }>
  }
  storage: ReturnType<typeof memoryStorage>
  /**
   * Rewarded video: whether the host offers it, and how the next advert ends (watched to the end, closed early,
   * not loading, or an error with its `errMsg`); the adverts made, each with its live listener count.
   */
  rewardedVideo: {
    available: boolean
    next: 'ended' | 'early' | 'unloadable' | { errMsg: string }
    ads: FakeAd[]
  }
}

export interface FakeAd extends RewardedVideoAd {
  unit: string
  listening(): number
}

export function makeFakes(): Fakes {
  const messages: Message[] = []
  const calls: Fakes['calls'] = []
  const rec = (service: string, op: string, ...args: unknown[]) => calls.push({ service, op, args })
  const storage = memoryStorage()
  const f: Fakes = {
    messages,
    calls,
    storage,
    loading: { shown: false, text: '' },
    dialogs: { answer: 'confirm' },
    location: { position: { latitude: 30.2741, longitude: 120.1551 } },
    scanner: { next: null },
    map: {
      chosen: { name: '柳岸小区', address: '柳岸镇河滨路 8 号', latitude: 30.27, longitude: 120.15 },
      places: [],
    },
    pictures: { next: [] },
    rewardedVideo: { available: true, next: 'ended', ads: [] },
    permissions: {
      states: { camera: true, album: true, location: true, microphone: true, phone: true },
      grants: true,
    },
    download: { status: 200, albumSaves: true },
    audio: { recorder: 'refuses', end: () => undefined },
    payment: { next: 'paid', sheets: [], loginCode: 'wx-login-code', left: [], forms: [], overlays: [] },
    platform: undefined as unknown as Platform,
  }
  f.platform = {
    storage,
    http: undefined as unknown as Platform['http'],
    ui: {
      toast(text, opts) {
        f.loading.shown = false
        messages.push({ kind: opts?.icon === 'success' ? 'success' : 'toast', text, opts })
      },
      alert(text) {
        messages.push({ kind: 'alert', text })
        return Promise.resolve()
      },
      confirm(text) {
        messages.push({ kind: 'confirm', text })
        return Promise.resolve(f.dialogs.answer === 'confirm')
      },
      loading(text) {
        if (text === false) {
          f.loading.shown = false
          return
        }
        f.loading.shown = true
        f.loading.text = typeof text === 'string' ? text : ''
        messages.push({ kind: 'loading', text: f.loading.text })
      },
    },
    location: {
      getPosition() {
        rec('location', 'getPosition')
        return f.location.position
          ? Promise.resolve(f.location.position)
          : Promise.reject(new Error('denied'))
      },
    },
    map: {
      openPosition: (p) => rec('map', 'openPosition', p),
      choosePosition: async () => {
        rec('map', 'choosePosition')
        return f.map.chosen && { ...f.map.chosen }
      },
      searchPlaces: async (keyword) => {
        rec('map', 'searchPlaces', keyword)
        return f.map.places.filter((p) => !keyword || p.name.includes(keyword) || p.address.includes(keyword))
      },
    },
    pictures: {
      pick: async (count, opts) => {
        rec('pictures', 'pick', count, ...(opts ? [opts] : []))
        return f.pictures.next.slice(0, count)
      },
      preview: (urls, current, opts) => rec('pictures', 'preview', urls, current, ...(opts ? [opts] : [])),
      save: async (url) => void rec('pictures', 'save', url),
      download: async (url) => {
        rec('pictures', 'download', url)
        const s = f.download.status
        if (s === 'fails') throw new Error('download failed')
        return { statusCode: s, file: s === 200 ? 'tmp://' + url : '' }
      },
      saveToAlbum: async (file) => {
        rec('pictures', 'saveToAlbum', file)
        if (!f.download.albumSaves) throw new Error('album refused')
      },
    },
    scanner: {
      scan: async () => {
        rec('scanner', 'scan')
        if (f.scanner.next === 'fails') throw new Error('scan failed')
        return f.scanner.next
      },
      hostScan: async () => {
        rec('scanner', 'hostScan')
        if (f.scanner.next === 'fails') throw new Error('scan failed')
        return f.scanner.next
      },
    },
    payment: {
      ...sheetPayment(
        async (m) => {
          f.payment.sheets.push(m)
          rec('payment', m)
          return f.payment.next
        },
        () => f.payment.loginCode,
      ),
      leaveTo: (url) => void f.payment.left.push(url),
      submitForm(html, name) {
        const form = payFormOf(html, name)
        if (form) f.payment.forms.push({ action: form.action, fields: form.fields })
        return !!form
      },
      openOverlay: (url, top) => void f.payment.overlays.push({ url, top }),
    },
    share: {
      share: async (p) => {
        rec('share', 'share', p)
        return 'shared'
      },
    },
    phone: { call: (n) => rec('phone', 'call', n) },
    clipboard: { copy: async (t) => void rec('clipboard', 'copy', t) },
    vibrate: { short: () => rec('vibrate', 'short') },
    audio: {
      play: (u, onEnd) => {
        rec('audio', 'play', u)
        f.audio.end = () => {
          f.audio.end = () => undefined
          onEnd?.()
        }
      },
      stop: () => rec('audio', 'stop'),
      record: async () => {
        rec('audio', 'record')
        const how = f.audio.recorder
        if (how === 'refuses') return null
        return {
          stop: async () => {
            rec('audio', 'stopRecording')
            return how === 'records' ? new Blob(['voice'], { type: 'audio/webm' }) : null
          },
        }
      },
    },
    permissions: {
      needsPrompt: () => true,
      openSettings: () => rec('permissions', 'openSettings'),
      states: async () => f.permissions.states && { ...f.permissions.states },
      request: async (name) => {
        rec('permissions', 'request', name)
        return f.permissions.grants
      },
    },
    subscribe: { request: async (ids) => void rec('subscribe', 'request', ids) },
    auth: {
      system: () => '',
      signIn: async (provider) => {
        rec('auth', 'signIn', provider)
        return { code: `fake-${provider}-grant` }
      },
    },
    rewardedVideo: {
      available: () => f.rewardedVideo.available,
      create(id) {
        rec('rewardedVideo', 'create', id)
        const errors = new Set<(e: { errMsg: string }) => void>()
        const closes = new Set<(r: { isEnded: boolean }) => void>()
        const ad: FakeAd = {
          unit: id,
          listening: () => errors.size + closes.size,
          async load() {
            rec('rewardedVideo', 'load', id)
            if (f.rewardedVideo.next === 'unloadable') throw new Error('load failed')
          },
          async show() {
            rec('rewardedVideo', 'show', id)
            const next = f.rewardedVideo.next
            queueMicrotask(() => {
              if (typeof next === 'object') [...errors].forEach((cb) => cb(next))
              else if (next !== 'unloadable') [...closes].forEach((cb) => cb({ isEnded: next === 'ended' }))
            })
          },
          onError: (cb) => void errors.add(cb),
          offError: (cb) => void errors.delete(cb),
          onClose: (cb) => void closes.add(cb),
          offClose: (cb) => void closes.delete(cb),
        }
        f.rewardedVideo.ads.push(ad)
        return ad
      },
    },
  }
  return f
}

/** A picture file the stand-in takes: PNG by its first bytes. `tail` makes two files differ. */
export function pngFile(name = 'a.png', tail = ''): File {
  const head = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new File([head, tail], name, { type: 'image/png' })
}
