import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, openRepairsFromHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const CONTENT = '卫生间水龙头老化，需要更换'

// A noisy picture encoded at full quality: well over 1000 KB, as a phone photo is.
const BIG_JPEG_IN_PAGE = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 1200
  canvas.height = 1200
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(1200, 1200)
  for (let i = 0; i < img.data.length; i++) img.data[i] = (Math.random() * 256) | 0
  ctx.putImageData(img, 0, 0)
  const url = canvas.toDataURL('image/jpeg', 1)
  return url.slice(url.indexOf(',') + 1)
})()`

describe('the work-order form', () => {
  test('a resident reports a charged repair with a large photo and finds it first in 处理中', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    await openRepairsFromHome(page)
    await page.getByRole('button', { name: '发起报事' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageWorkOrder/addForm/addForm?type=1')

    // The last-used room comes preselected, with its contact.
    await expect.poll(() => page.locator('.room-name').textContent()).toContain('1栋1单元101')
    await expect.poll(() => page.getByLabel('联系手机').inputValue()).toBe(MEMBER_PHONE)

    // A charged class, picked through its free parent.
    await page.getByRole('button', { name: '请选择问题分类' }).click()
    await page.getByText('水电维修', { exact: true }).click()
    await page.getByText('更换水龙头', { exact: true }).click()
    await expect.poll(() => page.locator('.class-field').textContent()).toContain('更换水龙头')

    await page.getByPlaceholder('请输入报事内容').fill(CONTENT)

    // evaluate runs the string as an expression and awaits its promise; base64 carries the bytes
    // out as plain text, since the result has to be serialised. Random pixels compress poorly,
    // which keeps the file large.
    const big = Buffer.from((await page.evaluate(BIG_JPEG_IN_PAGE)) as string, 'base64')
    // Guards the size check below: a picture already within 1000 * 1024 = 1,024,000 bytes would
    // pass it without being shrunk.
    expect(big.length).toBeGreaterThan(1000 * 1024)
    // Set up before the file is chosen, or a quick answer could arrive unseen.
    const uploaded = page.waitForResponse((r) => r.url().includes('/oss/file/upload'))
    await page
      .locator('.van-uploader input[type="file"]')
      .setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: big })
    const stored = (await (await uploaded).json()) as { code: number; data: { size: number } }
    expect(stored.code).toBe(0)
    expect(stored.data.size).toBeLessThanOrEqual(1000 * 1024)
    await page.locator('.van-uploader__mask').waitFor({ state: 'detached' })
    expect(await page.locator('.van-uploader__preview').count()).toBe(1)

    await page.getByRole('button', { name: '提交', exact: true }).click()
    const notice = page.getByRole('dialog')
    await notice.getByText('本次报修可能涉及收费项目', { exact: false }).waitFor()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await page.getByText('提交成功').waitFor()

    // Back on the list, which reloads: the new repair is the first one in 处理中.
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageWorkOrder/woList/woList?type=1')
    // Polled, because the route can change before the reloaded rows arrive; once the text is
    // there, the charge label can be read directly.
    await expect.poll(() => page.locator('.card').first().textContent()).toContain(CONTENT)
    expect(await page.locator('.card').first().textContent()).toContain('收费')
  })
})
