// The app's session towards the backend and the parameters every request to it carries.
import { platform } from '../platform'
import { globalData } from './globalData'

/** A session id names the signed-in member to the backend: 128 bits from the platform's secure source. */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function sessionId(): string {
  if (!globalData.session_id) {
    let id = platform.storage.get('session_id')
    if (!id || typeof id !== 'string') {
      id = newId()
      platform.storage.set('session_id', id)
    }
    globalData.session_id = id
  }
  return globalData.session_id
}

/**
 * Starts a new session: a new id in storage and `globalData`, so requests after a sign-out or an account deletion
 * never ride the old one.
 */
export function freshSession(): string {
  let id = newId()
  while (id === globalData.session_id) id = newId()
  platform.storage.set('session_id', id)
  globalData.session_id = id
  return id
}

/** The application object's own parameters, in the order the backend expects them. */
export function appParams(): string {
  return `&aid=${globalData.aid}&platform=${globalData.platform}&session_id=${sessionId()}`
}
