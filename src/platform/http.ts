// HTTP transport: JSON requests and multipart upload over fetch. Any failure (no connection, timeout, non-2xx) throws.
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  body?: unknown
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface HttpService {
  /** Resolves with the body text of a 2xx answer; throws on anything else. */
  request(req: HttpRequest): Promise<string>
  upload(url: string, file: Blob, field: string, fileName?: string): Promise<string>
}

export class TransportError extends Error {
  /** The HTTP status and body when an answer did arrive (an error status), else undefined. */
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message)
  }
}

export function fetchHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpService {
  async function send(url: string, init: RequestInit, timeoutMs: number): Promise<string> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeoutMs)
    try {
      const res = await fetchFn(url, { ...init, signal: ctrl.signal })
      const text = await res.text()
      if (!res.ok) throw new TransportError(`HTTP ${res.status}`, res.status, text)
      return text
    } catch (e) {
      throw e instanceof TransportError ? e : new TransportError(String(e))
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    request({ url, method, body, headers, timeoutMs = 20000 }) {
      const init: RequestInit = { method, headers: { ...headers } }
      if (method === 'POST') {
        init.body = JSON.stringify(body ?? {})
        ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
      }
      return send(url, init, timeoutMs)
    },
    upload(url, file, field, fileName = 'upload.png') {
      const fd = new FormData()
      fd.append(field, file, fileName)
      return send(url, { method: 'POST', body: fd }, 60000)
    },
  }
}
