// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LIMITS } from '../../limits'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const KB = 1024
type Gateway = ReturnType<typeof testGateway>

/** A PNG of about `size` bytes (its signature and filler). */
const png = (size: number) => {
  // Bytes after the eight-byte signature stay zero, which is enough because the route sniffs only
  // the signature. A size below 8 would make `set` throw a RangeError.
  const b = new Uint8Array(size)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return b
}

async function upload(t: Gateway, token: string, size = KB) {
  const form = new FormData()
  form.append('file', new Blob([png(size)], { type: 'image/png' }), 'a.png')
  // No content-type is set by hand: Request derives it from the form together with the multipart
  // boundary, without which the route could not parse the body.
  const res = await t.gw.fetch(
    new Request('http://gateway.test/oss/file/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    }),
  )
  const body = (await res.json()) as { code: number; msg: string; data: { url: string } | null }
  return { status: res.status, ...body }
}

/** Uploads until refused; the refusal. */
async function fill(t: Gateway, token: string, size: number) {
  // The loop ends only at a refusal, so callers set a quota that is soon reached. With 20 KB and 4
  // KB files, five uploads fit and the sixth is refused.
  for (;;) {
    const r = await upload(t, token, size)
    if (r.code !== 0) return r
  }
}

beforeEach(() => {
  // Only Date is faked, since the route takes upload and expiry times from Date.now(). Real timers
  // keep running for the asynchronous body reads.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('the shared upload store', () => {
  it('is not filled by a handful of members at their quota: another still uploads', async () => {
    // The defaults scaled down a thousandfold.
    const t = testGateway({
      limits: { uploadBytesPerMember: 20 * KB, uploadStoreBytes: 500 * KB, uploadsPerMember: 100 },
    })
    // Four members at 20 KB each take 80 KB of the 500 KB store, so the fifth member's 4 KB fits
    // easily.
    const handful = [DEMO.memberPhone, DEMO.coOwnerPhone, DEMO.tenantPhone, DEMO.familyPhone]
    for (const phone of handful) {
      const refused = await fill(t, await t.login(phone), 4 * KB)
      expect(refused).toMatchObject({ status: 413, msg: '上传的图片已达空间上限' })
    }
    expect((await upload(t, await t.login(DEMO.emptyPhone), 4 * KB)).code).toBe(0)
  })

  it.each([
    ['a member at its quota uploads again', DEMO.memberPhone],
    ['another member uploads into a full store', DEMO.emptyPhone],
  ])('drops uploads no record took after their time, so %s', async (_, next) => {
    // With both caps equal, one member fills quota and store together. That member is then stopped
    // by its quota (413) and another member by the full store (507), hence the loose check on
    // `blocked`.
    const t = testGateway({ limits: { uploadBytesPerMember: 20 * KB, uploadStoreBytes: 20 * KB } })
    const token = await t.login()
    const first = await upload(t, token, 4 * KB)
    expect((await fill(t, token, 4 * KB)).status).toBe(413)
    const blocked = await upload(t, await t.login(next), 4 * KB)
    expect(blocked.code).not.toBe(0)
    // Moving the clock deletes nothing by itself. The next upload expires old files before it
    // measures usage, which is why it succeeds.
    vi.advanceTimersByTime(DEFAULT_LIMITS.unusedUploadMs)
    expect((await upload(t, await t.login(next), 4 * KB)).code).toBe(0)
    // Stored URLs carry a /gw prefix that the gateway's own routes do not have, so it is cut off
    // before the call.
    expect((await t.call(first.data!.url.slice('/gw'.length))).status).toBe(404)
  })

  it('keeps the uploads a record took', async () => {
    const t = testGateway()
    const token = await t.login()
    const photo = (await upload(t, token)).data!.url
    const wo = await t.call('/wo/api/work/order', {
      method: 'POST',
      token,
      body: {
        taskType: 'WYTS',
        taskContent: '楼道灯坏了',
        fromRoomId: DEMO.rooms.ownerHouse,
        img: photo,
      },
    })
    expect(wo.body.code).toBe(0)
    vi.advanceTimersByTime(DEFAULT_LIMITS.unusedUploadMs * 3)
    // This upload is here to trigger the expiry pass; without it the photo would survive whether
    // or not the work order had claimed it.
    await upload(t, token)
    expect((await t.call(photo.slice('/gw'.length))).status).toBe(200)
  })

  it("refuses a work order with another member's upload", async () => {
    const t = testGateway()
    // The tenant uploads and the default member files the order. The body otherwise matches the
    // accepted one above, so the photo's owner is what causes the refusal.
    const photo = (await upload(t, await t.login(DEMO.tenantPhone))).data!.url
    const wo = await t.call('/wo/api/work/order', {
      method: 'POST',
      token: await t.login(),
      body: {
        taskType: 'WYTS',
        taskContent: '楼道灯坏了',
        fromRoomId: DEMO.rooms.ownerHouse,
        img: photo,
      },
    })
    expect(wo.body.code).not.toBe(0)
  })
})
