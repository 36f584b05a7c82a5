// The web pages the seeded web tiles open in the app's web view: small static documents, so a
// demonstration tile never points at a host that cannot be reached from here. They run nothing:
// their policy admits inline styles only, and only the app's own origin may frame them.

export interface WebPage {
  title: string
  sections: [heading: string, lines: string[]][]
}

export const WEB_PAGES: Record<string, WebPage> = {
  'decoration.html': {
    title: '装修指南',
    sections: [
      [
        '装修前',
        [
          '开工前请携带房产证明、身份证和装修方案到物业服务中心办理装修备案。',
          '备案时缴纳装修押金，竣工验收合格后退还，可在App中申请转为物业费。',
        ],
      ],
      [
        '施工时间',
        [
          '工作日 8:30-12:00、14:00-18:00 可以施工，周末和节假日不得进行产生噪音的作业。',
          '装修材料请在规定时间内经货梯搬运，搬出物品请在App中申请放行条。',
        ],
      ],
      [
        '注意事项',
        [
          '不得拆改承重墙、梁柱和外立面，不得改动燃气管道和公共管线。',
          '装修垃圾请袋装后堆放到指定地点，遇到问题可通过“报事报修”联系物业。',
        ],
      ],
    ],
  },
}

/** The answer headers of a web page: nothing runs, and only the app may show it in a frame. */
export const WEB_PAGE_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'public, max-age=300',
  'x-content-type-options': 'nosniff',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const STYLE = [
  'body{margin:0;padding:20px 16px 32px;font:15px/1.7 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}',
  'h1{margin:0 0 16px;font-size:20px;color:#111}',
  'h2{margin:20px 0 6px;font-size:16px;color:#0996DA}',
  'p{margin:0 0 8px}',
].join('')

/** The document of a web page. */
export function webPageHtml(page: WebPage): string {
  const body = page.sections
    .map(([h, lines]) => `<h2>${esc(h)}</h2>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}`)
    .join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${esc(page.title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${esc(page.title)}</h1>${body}</body></html>`
  )
}
