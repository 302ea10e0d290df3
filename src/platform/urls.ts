// Addresses that came from outside (the backend, a payment service) open only with these schemes.

/** Only these schemes may open from server-given addresses. */
export function isSafeWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}
