/*
 * Answers `ping` with a fixed success reply, whatever the input.
 */
import { defineModule } from '../define'

export default defineModule('ApiIndex', {
  ping: () => ({ status: 1, msg: 'ok' }),
})
