import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil"></iframe>ok', 'ok'],
  ])('%s', (input, out) => expect(sanitizeHtml(input)).toBe(out))

  it.each([[null], [undefined], [42], ['']])('%s gives an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps ordinary rich text', () => {
    expect(sanitizeHtml('<p><strong>通知</strong>：停水<br>明天</p>')).toBe(
      '<p><strong>通知</strong>：停水<br>明天</p>',
    )
  })
})
