/*
 * Checks the HTML sanitiser at two levels: the complete `sanitizeHtml` result, and
 * `dropHandlerAttributes` alone, the text pass that runs before DOMPurify parses anything. The
 * link and picture predicates used by the DOMPurify hook are also called directly. Tables that
 * compare exact strings pin down attribute order and spacing as well as content, while the table
 * of hostile markup asserts only what must be absent.
 */
import { describe, expect, it } from 'vitest'
import { dropHandlerAttributes, isAllowedLink, isAllowedPicture, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // A refused link loses its `href` but keeps the element and still gains `target` and `rel` from
  // the hook. `src="x"` survives because it resolves to the page's own origin. In the last row the
  // comment closes at the first `-->`, inside what looks like a quoted value, so the second
  // picture is real markup.
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil"></iframe>ok', 'ok'],
    ['<!--<img src="--><img src=x onerror=alert(1)//">', '<img src="x">'],
  ])('%s', (input, out) => expect(sanitizeHtml(input)).toBe(out))

  // Non-strings and the empty string return before the purifier is called.
  it.each([[null], [undefined], [42], ['']])('%s gives an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps ordinary rich text', () => {
    expect(sanitizeHtml('<p><strong>通知</strong>：停水<br>明天</p>')).toBe(
      '<p><strong>通知</strong>：停水<br>明天</p>',
    )
  })
})

describe('the allow-list', () => {
  const hostile: [string, string][] = [
    ['a script', '<p>a</p><script>document.title = "x"</script>'],
    ['an event attribute', '<p onmouseover="steal()">a</p>'],
    ['a javascript: link', '<a href="javascript:steal()">a</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><frame src="x">'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">'],
    [
      'a form and its fields',
      '<form action="https://evil.example"><input name="pw"><button>go</button></form>',
    ],
    ['a style element', '<style>body { display: none }</style>'],
    ['an inline style', '<p style="position: fixed; inset: 0">a</p>'],
    ['a plain-http picture', '<img src="http://img.example.com/a.png">'],
    ['a vbscript: link', '<a href="vbscript:x">a</a>'],
  ]
  it.each(hostile)('removes %s', (_what, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(
      /<script|<style|<iframe|<frame|<object|<embed|<form|<input|<button|\son\w+=|style=|javascript:|vbscript:|http:\/\//i,
    )
  })

  // Output must equal input. `target` and `rel` are not on the attribute allow-list, so they are
  // stripped and then set again by the hook; the link rows must therefore list them after `href`,
  // in that order.
  it.each([
    ['a list', '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>'],
    [
      'a table',
      '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">水费</td></tr></tbody></table>',
    ],
    ['a heading and quote', '<h3>标题</h3><blockquote>引文</blockquote>'],
    ['an https picture', '<img src="https://img.example.com/a.png" alt="图">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a same-origin picture', '<img src="/gw/img/notice.png">'],
    [
      'an https link',
      '<a href="https://www.example.com/a?b=1" target="_blank" rel="noopener noreferrer">官网</a>',
    ],
    [
      'a tel: link',
      '<a href="tel:400-800-1234" target="_blank" rel="noopener noreferrer">电话</a>',
    ],
  ])('keeps %s', (_what, html) => expect(sanitizeHtml(html)).toBe(html))

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example/x', true],
    ['tel:13900000001', true],
    ['javascript:alert(1)', false],
    ['mailto:a@example.com', false],
    ['/pages/index/index', false],
    ['data:text/html,x', false],
  ])('link %s allowed: %s', (href, allowed) => expect(isAllowedLink(href)).toBe(allowed))

  // `//img.example.com/a.png` takes the page's own scheme, so its refusal relies on the test page
  // not being https. The `location.origin` row passes by origin, whatever its scheme.
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', false],
    ['//img.example.com/a.png', false],
    ['/gw/img/a.png', true],
    [`${location.origin}/gw/img/a.png`, true],
    ['data:image/gif;base64,R0lGOD', true],
    ['data:text/html,<script>x</script>', false],
    ['javascript:x', false],
    ['blob:https://a.example/1', false],
  ])('picture %s allowed: %s', (src, allowed) => expect(isAllowedPicture(src)).toBe(allowed))
})

describe('handler attributes before parsing', () => {
  // A cut attribute takes the separators before it along: `<img/onerror=x src=y>` loses
  // `/onerror=x` and keeps the space before `src`. `</p a="...">` is an end tag whose quoted value
  // hides the inner `<img`, whereas `</ a="...">` is a bogus comment ending at its first `>`, so
  // the `<img` after it is cut. In the last row the comment has to stay, because without it `<`
  // and `img` would join into a tag.
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<img src="a.png" ONERROR=x() alt=\'b\'>', '<img src="a.png" alt=\'b\'>'],
    ['<p title="a > b" onmouseover=\'x\'>c</p>', '<p title="a > b">c</p>'],
    ['<svg><a onload="x"/></svg>', '<svg><a/></svg>'],
    ['<p>turn on="the light"</p>', '<p>turn on="the light"</p>'],
    ['<p data-on="1" title="onclick=1">x</p>', '<p data-on="1" title="onclick=1">x</p>'],
    ['<img/onerror=x src=y>', '<img src=y>'],
    ['<a\tonclick = "x" href="h">l</a>', '<a href="h">l</a>'],
    ['a < b <!-- c --> d', 'a < b <!-- c --> d'],
    // Read as the tokenizer reads them: what a comment or raw text hides, and what follows it.
    ['<!--<img src="--><img src=x onerror=alert(1)//">', '<!--<img src="--><img src=x>'],
    ['<!--><img src=x onerror=y>', '<!--><img src=x>'],
    ['<!---><img src=x onerror=y>', '<!---><img src=x>'],
    ['<!-- a --!><img src=x onerror=y>', '<!-- a --!><img src=x>'],
    ['<!-- <p title="--" onclick=y> -->', '<!-- <p title="--" onclick=y> -->'],
    ['<! a="><img src=x onerror=y>">', '<! a="><img src=x>">'],
    ['<?x a="><img src=x onerror=y>">', '<?x a="><img src=x>">'],
    ['</ a="><img src=x onerror=y>">', '</ a="><img src=x>">'],
    ['</p a="><img onerror=y>">', '</p a="><img onerror=y>">'],
    [
      '<textarea><a title="</textarea><img src=x onerror=y>">',
      '<textarea>&lt;a title="</textarea><img src=x>">',
    ],
    [
      '<svg><style><img src=x onerror=y></style></svg>',
      '<svg><style>&lt;img src=x onerror=y></style></svg>',
    ],
    ['<svg><![CDATA[><a title="]]><img src=x onerror=y>">', '<svg><!----><img src=x>">'],
    ['<<!---->img src=x onerror=y>', '<<!---->img src=x onerror=y>'],
  ])('%s', (input, out) => expect(dropHandlerAttributes(input)).toBe(out))
})

it('reads long or broken markup in one pass', () => {
  // Each text repeats a construct that is never properly closed, where rescanning from every
  // position would take quadratic time. None enters raw text, the one case where escaping makes
  // the output longer, so the length can only stay or shrink.
  for (const text of [
    '<a' + ' b'.repeat(50000),
    '<a ' + '='.repeat(50000),
    '<a b="' + ' '.repeat(50000),
    '<a ' + 'b= '.repeat(30000),
    '<a onclick="'.repeat(20000),
    '<!-- -'.repeat(20000),
    '<!'.repeat(30000),
  ]) {
    expect(dropHandlerAttributes(text).length).toBeLessThanOrEqual(text.length)
  }
  // Raw text without its end tag runs to the end, each "<" escaped once.
  const raw = '<textarea></textare'.repeat(20000)
  // `slice(10)` skips the opening `<textarea>`. Each `</textare` is followed by `<` or the end of
  // the text, so the name comparison sees `textare<` or a shorter piece and never finds an end
  // tag.
  expect(dropHandlerAttributes(raw)).toBe(`<textarea>${raw.slice(10).replaceAll('<', '&lt;')}`)
})
