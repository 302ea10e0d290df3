import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('smoke', () => {
  it('renders', async () => {
    const h = await openPage('/pages/index/login', { standin: { config: { autoSignIn: false } } })
    console.log(h.text())
  })
})
