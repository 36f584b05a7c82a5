/*
 * Checks that a receipt text counts as a picture by its leading bytes, not by being valid Base64.
 */
import { describe, expect, it } from 'vitest'
import { looksLikePicture } from './receipt'

/**
 * btoa accepts only characters up to 255, so each number stands for one byte.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes))

describe('a receipt text', () => {
  it.each([
    ['a PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), true],
    ['a JPEG', b64([0xff, 0xd8, 0xff, 0xe0, 0, 16]), true],
    ['Base64 of an error text', btoa('error: no receipt'), false],
    ['a Chinese error text', '发票不存在', false],
    ['bytes of no picture', 'AAEC', false],
    ['nothing', '', false],
  ])('that is %s is a picture: %s', (_case, text, picture) => {
    expect(looksLikePicture(text)).toBe(picture)
  })
})
