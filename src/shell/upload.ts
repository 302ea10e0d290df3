// The one-file upload: a multipart POST of the file in field "file" to the upload base + "/ApiMy/setfield".
import { platform } from '../platform'
import { appParams } from './session'
import { globalData } from './globalData'

export type UploadResult = { ok: true; url: string } | { ok: false; msg: string }

export interface UploadOptions {
  /** The upload base; default `globalData.BASE_URL`, read when the upload starts. */
  base?: string
  /** The file name sent with the file. */
  name?: string
}

/**
 * Uploads one file. `code` 1 with `data.url` answers that URL; anything else is a failure with the reply's `msg`
 * (empty for a body that is not JSON or a transport failure). Never throws.
 */
export async function uploadFile(file: Blob, opts: UploadOptions = {}): Promise<UploadResult> {
  const base = opts.base ?? globalData.BASE_URL
  const name = opts.name || (file as File).name || 'upload.png'
  let res: any
  try {
    res = JSON.parse(await platform.http.upload(base + '/ApiMy/setfield' + appParams(), file, 'file', name))
  } catch {
    return { ok: false, msg: '' }
  }
  if (res && Number(res.code) === 1 && res.data?.url) return { ok: true, url: String(res.data.url) }
  const msg = res?.msg
  return { ok: false, msg: msg === undefined || msg === null ? '' : String(msg) }
}
