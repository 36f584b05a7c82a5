/*
 * Carries a new deposit application from the two identity card pictures to the signed and
 * submitted letter. The pictures are built in the test with a marker holding name and card number,
 * and the form must fill its fields with those same values. After the SMS code the letter opens, a
 * signature is drawn with raw touch events, and the result page follows. Going back at the end
 * checks that a submitted letter can no longer be signed.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { markedPicture } from '../gateway/idCard.ts'
import { idCardPicture } from '../gateway/images.ts'
import { DEMO } from '../gateway/seed/index.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

describe('deposit application', () => {
  test('a member applies with both card pictures, signs the letter by touch and submits', async ({
    page,
    open,
    gateway,
  }) => {
    // The portrait picture is padded past 1000 KB before its marker, so the page compresses it.
    const front = await idCardPicture('FRONT')
    // A new Uint8Array is zero-filled, so the picture is followed by 1100 * 1024 = 1126400 zero
    // bytes, which alone exceeds 1000 KB (1024000 bytes).
    const padded = new Uint8Array(front.byteLength + 1100 * 1024)
    padded.set(front)
    const big = markedPicture(padded, { side: 'FRONT', name: '张伟', idNum: DEMO.memberIdCard })
    const back = await idCardPicture('BACK')

    await loginFreshOnHome({ page, open, gateway }, DEMO.memberPhone)
    await page.getByText('押金转物业费', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/deposit/deposit/index')
    const list = page.locator('[data-route="deposit/deposit/index"]')
    await list.getByRole('button', { name: '申请转为物业费' }).first().click()

    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/deposit\/deposit\/detail/)
    const form = page.locator('[data-route="deposit/deposit/detail"]')
    const picker = (side: string) => form.locator(`[data-side="${side}"] input[type="file"]`)
    await picker('front').setInputFiles({
      name: 'front.png',
      mimeType: 'image/png',
      buffer: Buffer.from(big),
    })
    // Nobody types into these fields: the name and number must come from the uploaded front
    // picture.
    await expect.poll(() => form.locator('input[name="idName"]').inputValue()).toBe('张伟')
    await expect
      .poll(() => form.locator('input[name="idCard"]').inputValue())
      .toBe(DEMO.memberIdCard)
    await picker('back').setInputFiles({
      name: 'back.png',
      mimeType: 'image/png',
      buffer: Buffer.from(back),
    })
    // Both previews are awaited before the absence of an upload indicator is checked; in the other
    // order a count of 0 could be read before an upload had begun.
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2)
    await expect.poll(() => form.locator('.uploading').count(), { timeout: 10000 }).toBe(0)

    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByText(/s后重新发送$/).waitFor()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '发起申请' }).click()
    await expect.poll(() => form.locator('.bar-title').textContent()).toBe('保证金退还方式确认书')
    await form.getByText('·（特此承若， 已冲抵物业费的担保金不再重复申请退回）').waitFor()

    await form.getByRole('button', { name: '电子签名' }).click()
    const pad = form.locator('.sign-pad')
    await pad.waitFor()
    // boundingBox returns null for an element that is not visible, so the pad is awaited first.
    // The box is in viewport coordinates, as the touch events need.
    const box = (await pad.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // The stroke starts at the middle of the pad, 100 px below its top, and each step moves 3 px
    // right and 25 px down. At i = 12 it is 36 px right of the middle and 400 px below the top.
    const at = (i: number) => [{ x: box.x + box.width / 2 + i * 3, y: box.y + 100 + i * 25 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    }
    // The protocol wants an empty point list on touchEnd, which lifts the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Two buttons are called 确认: this one accepts the drawing, and the one in the sign actions
    // below submits the letter. Each is looked up in its own container.
    await form.locator('.sign-tools').getByRole('button', { name: '确认' }).click()
    await form.locator('.sign-img').waitFor()
    await form.locator('.sign-actions').getByRole('button', { name: '确认' }).click()

    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/deposit\/deposit\/result\?id=/)
    const result = page.locator('[data-route="deposit/deposit/result"]')
    await result.getByText('押金转物业费申请已成功，请耐心等待受理。').waitFor()
    // Every status but a refusal shows a green tick.
    expect(await result.locator('.state-icon').evaluate((i) => getComputedStyle(i).color)).toBe(
      'rgb(7, 193, 96)',
    )

    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/deposit\/deposit\/detail/)
    await form.getByText('业主签名确认：').waitFor()
    // No sign action may remain after submission, so the letter is now read-only in this respect.
    await expect.poll(() => form.locator('.sign-actions button').count()).toBe(0)
  })
})
