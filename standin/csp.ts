// The content security policy of the app's page. `npm start` sends it; the README gives it to operators.
// Scripts only from the app's own origin (no inline script, no eval), no plugins, no <base>, framed only by
// itself; pictures from https and the app's hosts; connections only to the app's hosts and the geocoder.

/** The origins of the app's other hosts (backend, picture host, scan-pay, geocoder), when they differ from its own. */
export function policyHosts(env: Record<string, string | undefined> = process.env): string[] {
  const out = new Set<string>()
  for (const name of [
    'QUILLMERE_SITEROOT',
    'QUILLMERE_IMGURL',
    'QUILLMERE_SCANPAY',
    'QUILLMERE_GEOCODER_HOST',
  ]) {
    try {
      const v = env[name]
      if (v) out.add(new URL(v).origin)
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...out]
}

export function contentSecurityPolicy(hosts: string[] = []): string {
  const own = ["'self'", ...hosts].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
    `img-src ${own} https: data: blob:`,
    `connect-src ${own}`,
    // Inline styles stay: the app sets its own, and rich text keeps only sanitised ones (none can load anything).
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `media-src ${own} https: blob:`,
    // Web views and payment pages: outside pages the grammar allows (http and https).
    `frame-src ${own} https: http:`,
    `form-action ${own} https:`,
  ].join('; ')
}
