/*
 * Checks the local file store and the Base64 conversions through the real module code, without a
 * fake backend. Importing the media module also installs its reader as the upload's file resolver,
 * which is how uploadFile finds a registered blob by its path. Only the upload test replaces
 * fetch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch, uploadFile } from './http'
import {
  base64ToPath,
  getFileInfo,
  pathToBase64,
  readFile,
  registerFile,
  releaseFile,
  toTempFile,
} from './media'

/**
 * Reads through FileReader, which also works where Blob.arrayBuffer is absent.
 */
function bytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)])
    reader.readAsArrayBuffer(blob)
  })
}

afterEach(() => setFetch(null))

describe('local files', () => {
  it('a kit picker file becomes a local file with its size and name', async () => {
    const file = new File([new Uint8Array(1500)], 'id-front.jpg', { type: 'image/jpeg' })
    const tmp = toTempFile(file)
    expect(tmp).toMatchObject({ size: 1500, name: 'id-front.jpg', type: 'image/jpeg' })
    expect(tmp.path).toMatch(/^blob:/)
    await expect(getFileInfo({ filePath: tmp.path })).resolves.toEqual({ size: 1500 })
  })

  it('an upload of a local file sends its bytes under its name', async () => {
    let sent: FormData | undefined
    setFetch(async (_url, init) => {
      sent = init?.body as FormData
      return new Response('{"code":0}')
    })
    // Giving a name wraps the plain Blob in a File, and uploadFile takes the part's file name from
    // there.
    const path = registerFile(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'sign.png',
    )
    await uploadFile({ url: '/gw/oss/file/upload', filePath: path, name: 'file' })
    const part = sent?.get('file') as File
    expect(part.name).toBe('sign.png')
    expect(await bytes(part)).toEqual([1, 2, 3])
  })

  it.each([['https://elsewhere.example/photo.jpg'], ['/static/logo.png'], ['file:///etc/passwd']])(
    'refuses to read %s as a local file',
    async (path) => {
      // None of these paths is registered or starts with blob: or data:, so readFile rejects
      // before any fetch.
      await expect(readFile(path)).rejects.toEqual({ errMsg: 'readFile:fail not a local file' })
    },
  )

  it('a released file can no longer be read', async () => {
    const path = registerFile(new Blob(['x']))
    releaseFile(path)
    // The path still starts with blob:, so readFile falls back to fetching it and turns that
    // failure into an errMsg.
    await expect(readFile(path)).rejects.toHaveProperty('errMsg')
  })
})

describe('Base64 conversion', () => {
  it('the receipt form "data:img/png;base64," becomes a PNG file with the decoded bytes', async () => {
    // The type img/png is rewritten to image/png while the address is parsed.
    const path = await base64ToPath('data:img/png;base64,iVBORw0KGgo=')
    const blob = await readFile(path)
    expect(blob.type).toBe('image/png')
    expect(await bytes(blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('bare Base64 is read as a PNG', async () => {
    // AAEC holds the six-bit values 0, 0, 4 and 2, which regroup into the bytes 0, 1 and 2.
    const blob = await readFile(await base64ToPath('AAEC'))
    expect([blob.type, await bytes(blob)]).toEqual(['image/png', [0, 1, 2]])
  })

  it('text that is not Base64 fails instead of writing a broken file', async () => {
    // atob throws on the # signs, and the error is replaced by a record with errMsg before any
    // file is registered.
    await expect(base64ToPath('data:image/png;base64,###')).rejects.toHaveProperty('errMsg')
  })

  it('a local file reads back as a data address with its type', async () => {
    const path = registerFile(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    )
    // The 24 bits of ff d8 ff split into 63, 61, 35 and 63, giving /9j/ with no padding.
    await expect(pathToBase64(path)).resolves.toBe('data:image/jpeg;base64,/9j/')
  })
})
