// The chat road: the sample conversation, then a text, an emoji, a picture, a position and a voice message sent
// from the bar, all kept on the phone.
import { execSync } from 'node:child_process'
import { type Locator, type Page } from '@playwright/test'
import { expect, shot, test, topPage, watchErrors } from './support'

/**
 * A non-empty CHROME_PATH wins; otherwise the shell is asked where chromium is. execSync throws
 * when that command exits with an error, and the catch turns this into undefined, which leaves
 * executablePath unset so that Playwright falls back to its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

// A fake microphone, granted without asking, so the recorder runs headless.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

/**
 * Sends one synthetic touch event to the element from inside the page. Start and end are separate
 * calls, so the caller decides how long the finger stays down by what it awaits between them; x is
 * fixed at 200 and only y varies.
 */
async function press(key: Locator, type: 'touchstart' | 'touchend', y: number): Promise<void> {
  await key.evaluate(
    (el, { type, y }) => {
      const t = new Touch({ identifier: 1, target: el, pageX: 200, pageY: y, clientX: 200, clientY: y })
      // `touches` lists the fingers still on the screen, so it must be empty on touchend, while
      // `changedTouches` carries the finger in both cases.
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        }),
      )
    },
    { type, y },
  )
}

/**
 * Polls until the newest message ends just above the input bar, since the layout may still be
 * moving after a send or a panel opening. With the bar's top at 700, a message ending at 690
 * passes, one ending at 702 is covered by the bar and fails, and one ending at 480 is too far up
 * and fails.
 */
async function lastClearOfBar(page: Page): Promise<void> {
  const chat = topPage(page)
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible; the `!!` checks then make the
      // round false and the poll tries again instead of throwing.
      const last = await chat.locator('.chat-item').last().boundingBox()
      const bar = await chat.locator('.submit').boundingBox()
      return !!last && !!bar && last.y + last.height <= bar.y + 1 && last.y + last.height > bar.y - 200
    })
    .toBe(true)
}

test('the sample conversation and every kind of message the bar sends', async ({ page }) => {
  // Must start before the first navigation so that errors during loading are collected too; the
  // list is compared with an empty one at the very end.
  const errors = watchErrors(page)
  await page.goto('/#/pages/othere/chat/chat?mid=2')
  const chat = topPage(page)
  await expect(chat.locator('.chat-item')).toHaveCount(13)
  await expect(page.locator('.page-title')).toHaveText('阿岚')
  await expect(chat.locator('.chat-item').first().locator('.chat-time')).toHaveText('2021年12月18日 20:37')
  // Opens at the newest message, clear of the bar.
  await expect(chat.locator('.position')).toBeInViewport()
  await lastClearOfBar(page)
  await shot(page, 'chat-first')

  // A sample voice plays nothing and says nothing.
  await chat.locator('.voice').first().click()

  const field = chat.locator('textarea')
  await field.click()
  await page.keyboard.type('周六见')
  await page.keyboard.press('Enter')
  // A locator is resolved anew at each use, so `last()` now means the message just sent, not the
  // one that was last when the page opened.
  await expect(chat.locator('.chat-item').last().locator('.text')).toHaveText('周六见')
  await expect(field).toHaveValue('')
  await lastClearOfBar(page)

  await chat.locator('.emoji-key').click()
  await chat.getByRole('button', { name: '😀' }).click()
  // Picking an emoji only puts it in the field; nothing is sent until the send button is tapped.
  // The exact match also shows that no earlier text was left there.
  await expect(field).toHaveValue('😀')
  await lastClearOfBar(page)
  await shot(page, 'chat-emoji')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.chat-item').last().locator('.text')).toHaveText('😀')

  await chat.locator('.more-key').click()
  await lastClearOfBar(page)
  await shot(page, 'chat-more')
  // A photo to pick: the sample's tea picture, as a PNG.
  const photo = await chat.locator('.chat-picture').nth(2).screenshot()
  // The wait is registered before the tap and awaited after it. Registered later, it could miss
  // the event; awaited here, it would block before the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: photo })
  const picked = chat.locator('.chat-item').last().locator('.chat-picture')
  await expect(picked).toBeVisible()
  // A picture that failed to decode has a naturalWidth of 0 but can still take up space and count
  // as visible, so the width is what proves that the image loaded.
  expect(await picked.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)

  await chat.getByText('定位', { exact: true }).click()
  const place = page.locator('.place-picker__row').first()
  await expect(place).toBeVisible()
  // The name is read while the picker is still open, then compared with the message the tap
  // produces, so the test does not depend on which place comes first.
  const name = (await place.locator('.place-picker__name').textContent())?.trim() ?? ''
  await place.click()
  await expect(chat.locator('.chat-item').last().locator('.place-name')).toHaveText(name)

  await chat.locator('.mode-key').click()
  const talk = chat.getByText('按住说话')
  // The finger stays down until the touchend below. Waiting for the strip to show 1″ in between
  // makes sure a full second is recorded before the release, and the equal y of both events means
  // the finger does not slide.
  await press(talk, 'touchstart', 700)
  await expect(page.locator('.voice-strip')).toHaveText('1″', { timeout: 3000 })
  await shot(page, 'chat-recording')
  await press(talk, 'touchend', 700)
  await expect(page.locator('.voice-overlay')).toHaveCount(0)
  await expect(chat.locator('.chat-item').last().locator('.seconds')).toHaveText('1″')
  await lastClearOfBar(page)
  await shot(page, 'chat-sent')

  // The sample picture opens the preview over the whole screen.
  await chat.locator('.chat-picture').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await page.waitForTimeout(400)
  await shot(page, 'chat-preview')
  // A long press offers the menu; a choice only closes it.
  const shown = page.locator('.van-image-preview__swipe-item').nth(1)
  await press(shown, 'touchstart', 400)
  // The 700 ms between touchstart and touchend are what make this a long press instead of a tap.
  await page.waitForTimeout(700)
  await press(shown, 'touchend', 400)
  const menu = page.locator('.van-action-sheet')
  await expect(menu).toBeVisible()
  await expect(menu.locator('.van-action-sheet__name')).toHaveText(['发送给朋友', '保存图片', '收藏'])
  await shot(page, 'chat-preview-menu')
  await menu.getByText('保存图片').click()
  await expect(menu).toBeHidden()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  expect(errors).toEqual([])
})
