import { afterAll, beforeAll, describe } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { expect, test } from './fixtures.ts'

// The photo compression runs on a real canvas, which only a browser has: load the module from
// the dev server into a page and shrink a large noisy JPEG with it.
let server: ViteDevServer
let origin = ''

beforeAll(async () => {
  server = await createServer({
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'error',
  })
  await server.listen()
  const address = server.httpServer?.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 5173}`
})

afterAll(async () => {
  await server?.close()
})

const COMPRESS_IN_PAGE = `(async () => {
  const media = await import('/src/platform/media.ts')
  const upload = await import('/src/common/mixin/upload.ts')
  // Noise does not compress: a 2400 x 2400 picture at full quality is several MB.
  const canvas = document.createElement('canvas')
  canvas.width = 2400
  canvas.height = 2400
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(2400, 2400)
  for (let i = 0; i < img.data.length; i++) img.data[i] = (Math.random() * 256) | 0
  ctx.putImageData(img, 0, 0)
  const big = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 1))
  const url = media.registerFile(big, 'big.jpg')
  const out = await upload.compressImageSize({ canvasId: 'canvas', url, scale: 1, isEnd: false })
  const info = out ? await media.getFileInfo({ filePath: out }) : { size: -1 }
  return { before: big.size, after: info.size, out }
})()`

describe('photo compression', () => {
  test('shrinks a JPEG over 1000 KB to at most 1000 KB on a canvas', async ({ page }) => {
    await page.goto(`${origin}/#/pages/demo/demo`)
    await page.waitForSelector('#start-screen', { state: 'detached' })
    // Sent as text: the test runner would rewrite a dynamic import written inline.
    const result = (await page.evaluate(COMPRESS_IN_PAGE)) as {
      before: number
      after: number
      out: string
    }
    expect(result.before).toBeGreaterThan(1000 * 1024)
    expect(result.out).not.toBe('')
    expect(result.after).toBeGreaterThan(0)
    expect(result.after).toBeLessThanOrEqual(1000 * 1024)
  })
})
