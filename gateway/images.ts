// The image host: every name gets a picture, so no image of the app is ever broken. Known names
// get their own look (colour, symbol, caption); any other name gets a tile coloured from its
// name. Pictures are small SVGs drawn here; the housekeepers' QR codes are real PNG QR codes.
import QRCode from 'qrcode'
import { markedPicture, type CardSide } from './idCard'
import { adActivityData } from './seed/adActivity'
import { DEPOSIT_DEMO } from './seed/deposit'
import { insureProducts } from './seed/insure'
import { mallData, type ProductRec } from './seed/mall'
import { own } from './own'

/**
 * GLYPHS is a Record over this union, so a new member does not compile until it has paths there.
 */
type Glyph =
  | 'home'
  | 'triangle'
  | 'check'
  | 'cross'
  | 'plus'
  | 'person'
  | 'people'
  | 'phone'
  | 'download'
  | 'chat'
  | 'card'
  | 'car'
  | 'wallet'
  | 'house'
  | 'wrench'
  | 'megaphone'
  | 'question'
  | 'flag'
  | 'cart'
  | 'doc'
  | 'pin'
  | 'chevron'
  | 'bag'
  | 'jar'
  | 'leaf'
  | 'towel'
  | 'shield'
  | 'search'

// Symbols on a 24 × 24 grid; "s:" paths are stroked, the others filled.
const GLYPHS: Record<Glyph, string[]> = {
  home: ['M3 11 12 3l9 8v10h-6v-6H9v6H3z'],
  triangle: ['M5 8h14l-7 9z'],
  check: ['s:M5 12.5l4.5 4.5L19 7.5'],
  cross: ['s:M6 6l12 12M18 6 6 18'],
  plus: ['s:M12 5v14M5 12h14'],
  person: [
    'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z',
    'M3.5 21c0-4.7 3.8-7.5 8.5-7.5s8.5 2.8 8.5 7.5z',
  ],
  people: [
    'M8.5 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM16.5 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
    'M1.5 20c0-4 3.1-6.5 7-6.5s7 2.5 7 6.5zM16.5 20c0-2.2-.7-4-2-5.4 3.9-.6 8 1.3 8 5.4z',
  ],
  phone: [
    'M6.6 2.5h3l1.8 4.6-2.3 1.6a12 12 0 0 0 6.2 6.2l1.6-2.3 4.6 1.8v3a2.1 2.1 0 0 1-2.2 2.1A17.5 17.5 0 0 1 4.5 4.7a2.1 2.1 0 0 1 2.1-2.2z',
  ],
  download: ['s:M12 3.5v11M7 10l5 5 5-5M4.5 20h15'],
  chat: [
    'M9.5 3.5c4.4 0 8 2.9 8 6.5s-3.6 6.5-8 6.5c-.9 0-1.8-.1-2.6-.4L3.5 18l1-3.2C3 13.6 1.5 11.9 1.5 10c0-3.6 3.6-6.5 8-6.5z',
    'M19 9.2c2.1 1.1 3.5 2.9 3.5 5 0 1.4-.6 2.7-1.7 3.7l.7 2.6-2.9-1.4c-.7.2-1.4.3-2.1.3-2 0-3.8-.7-5-1.8 4.4-.3 7.7-3.2 7.5-8.4z',
  ],
  card: ['s:M3 5.5h18v13H3zM3 10h18M6.5 14.5h4'],
  car: ['M5 11l2-5h10l2 5h1.5v6h-2.5a2 2 0 0 1-4 0h-4a2 2 0 0 1-4 0H3.5v-6z'],
  wallet: ['M3 6.5h15.5v2H21v10H3z', 's:M16 13.5h2'],
  house: ['M12 3 2.5 10.5h2.5V21h5v-6h4v6h5V10.5h2.5z'],
  wrench: ['s:M14.5 4.5a4.5 4.5 0 0 0 5 5.8L11 19a2.1 2.1 0 0 1-3-3l8.7-8.5a4.5 4.5 0 0 0-2.2-3z'],
  megaphone: ['M3 9.5h4l9-5v15l-9-5H3z', 's:M19 8.5a5 5 0 0 1 0 7'],
  question: ['s:M9 9a3 3 0 1 1 4.2 2.8c-.8.4-1.2 1-1.2 1.9v.8M12 17.5v.5'],
  flag: ['M5 3h2v18H5zM7 4h11l-2.5 4L18 12H7z'],
  cart: [
    's:M2.5 4h3l2.2 10.5h10.6l2.2-7.5H6.5',
    'M9 18a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM17 18a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  ],
  doc: ['M5 2.5h9.5L19 7v14.5H5z', 's:M8 11h8M8 14.5h8M8 18h5'],
  pin: [
    'M12 2.5a7 7 0 0 1 7 7c0 5-7 12-7 12s-7-7-7-12a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  ],
  chevron: ['s:M9 5l7 7-7 7'],
  bag: ['M8 7h8l3 4.5V21H5v-9.5z', 's:M9 7 8 3.5h8L15 7M9 14h6'],
  jar: [
    'M8 2.5h8v3H8z',
    'M6.5 6.5h11A1.5 1.5 0 0 1 19 8v12a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20V8a1.5 1.5 0 0 1 1.5-1.5z',
  ],
  leaf: [
    'M20 3.5C9 3.5 4 9 4 15.5c0 1.6.3 3 .9 4.3C6.2 15.2 9.3 11.6 14 9.5c-3.8 2.9-6 6.3-7 10.6C16 20.5 20 14 20 3.5z',
  ],
  towel: ['M4 5h16v4H4z', 'M5.5 9h13v11.5h-13z'],
  shield: ['M12 2.5 20 5.5v6c0 5-3.4 8.8-8 10-4.6-1.2-8-5-8-10v-6z'],
  search: ['s:M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5l5 5'],
}

/**
 * `iconSvg` draws the glyph when there is one and falls back to `text` only without it. With
 * `bare` there is no ground, so `color` paints the symbol itself and `round` has no effect.
 */
interface Icon {
  kind: 'icon'
  color: string
  glyph?: Glyph
  text?: string
  /** Drawn as a disc rather than a rounded square */
  round?: boolean
  /** A bare symbol on a transparent ground (tab bar, inline icons) */
  bare?: boolean
}

/**
 * `w` and `h` are both the drawn size and the base of the layout: `pictureSvg` places and sizes
 * its parts as fractions of them.
 */
interface Picture {
  kind: 'picture'
  w: number
  h: number
  color: string
  title: string
  sub?: string
  glyph?: Glyph
}

/** A product as a shop shows it: the goods on a light ground, with their name under them. */
interface Product {
  kind: 'product'
  w: number
  h: number
  color: string
  /**
   * Required here, unlike in the other looks, because `productSvg` draws it without a check.
   */
  glyph: Glyph
  title: string
  sub: string
}

/** A small button drawn as a pill with its words (a page shows it as an image button). */
interface Pill {
  kind: 'pill'
  color: string
  text: string
}

/**
 * `kind` tells the looks apart in `lookSvg`. That switch has no default, so under strict null
 * checks a new kind fails to compile until it gets a case.
 */
type Look = Icon | Picture | Product | Pill

/**
 * `more` is spread last, so it can override the fields set before it.
 */
const icon = (color: string, glyph?: Glyph, text?: string, more: Partial<Icon> = {}): Icon => ({
  kind: 'icon',
  color,
  glyph,
  text,
  ...more,
})
/**
 * For symbols laid over the page's own background; the colour must therefore contrast with the
 * page, as the white phone does only on a dark ground.
 */
const bare = (color: string, glyph: Glyph): Icon => icon(color, glyph, undefined, { bare: true })
const picture = (
  w: number,
  h: number,
  color: string,
  title: string,
  sub = '',
  glyph?: Glyph,
): Picture => ({
  kind: 'picture',
  w,
  h,
  color,
  title,
  sub,
  glyph,
})

const pill = (color: string, text: string): Pill => ({ kind: 'pill', color, text })

const BLUE = '#0996DA'

/**
 * Looked up before the seed and the name patterns, so an entry here overrides both. Keys are the
 * complete name, with folder, extension and exact case: `qywx/qywx_logo.png` is found,
 * `qywx_logo.png` alone is not.
 */
const NAMED: Record<string, Look> = {
  'logo.png': icon(BLUE, undefined, 'L'),
  '404.png': picture(400, 300, '#9AA4B2', '404', '页面不见了', 'question'),
  'icon_none_card.png': picture(240, 180, '#C9D3DE', '暂无', '', 'card'),
  'room-default.png': picture(300, 220, '#B8C7D9', '暂无房产', '', 'house'),
  'default_address_null.png': picture(240, 180, '#C9D3DE', '暂无地址', '', 'pin'),
  'icon_phone.png': bare('#ffffff', 'phone'),
  'icon_index.png': bare('#333333', 'home'),
  'icon_triangle_down.png': bare('#333333', 'triangle'),
  'icon_people.png': bare('#999999', 'people'),
  'icon_nav_circle.png': icon('#0E8CF1', 'pin', undefined, { round: true }),
  'icon_phone_circle.png': icon('#22C55E', 'phone', undefined, { round: true }),
  'icon_weixin.png': icon('#07C160', 'chat', undefined, { round: true }),
  'icon_download.png': icon('#3B82F6', 'download', undefined, { round: true }),
  'icon_resident.png': bare(BLUE, 'plus'),
  // The add tile of a photo row
  'icon_r_1.png': bare('#999999', 'plus'),
  'icon_sqdj.png': icon('#D7261E', 'flag', undefined, { round: true }),
  'icon_fpzl.png': icon('#F59E0B', 'cart', undefined, { round: true }),
  'icon_auth_success.png': icon('#22C55E', 'check', undefined, { round: true }),
  'icon_auth_fail.png': icon('#EF4444', 'cross', undefined, { round: true }),
  'pay-success.png': icon('#22C55E', 'check', undefined, { round: true }),
  'menber.png': icon('#60A5FA', 'person', undefined, { round: true }),
  'user_icon_tx.png': icon('#CBD5E1', 'person', undefined, { round: true }),
  'user_img1.png': icon('#93C5FD', 'person', undefined, { round: true }),
  'user_img2.png': icon('#F59E0B', 'person', undefined, { round: true }),
  'owner_auth_bg.png': picture(690, 360, BLUE, '业主或住户认证', '认证后享受更多服务', 'house'),
  'bg_pay_record.png': picture(750, 360, '#1E88E5', '缴费记录', '', 'doc'),
  // The balance's pay buttons of the two payment-record pages
  'lijiyujiao.png': pill('#F97316', '立即预缴'),
  'icon_go_pay.png': pill('#F97316', '去缴费'),
  'qywx/qywx_logo.png': picture(360, 96, '#2B7BE5', '企业微信', '', 'chat'),
  'index_pic_dangjian1.png': picture(340, 160, '#C81E1E', '社区党建', '', 'flag'),
  'indwx_pic_fupin1.png': picture(340, 160, '#EA8A0B', '扶贫专栏', '', 'cart'),
  'icon_wxpay.png': icon('#07C160', 'chat', undefined, { round: true }),
  'icon_alipay.png': icon('#1677FF', undefined, '支', { round: true }),
  'pay_weixin.png': picture(600, 240, '#07C160', '微信支付', '', 'chat'),
  'pay_alipay.png': picture(600, 240, '#1677FF', '支付宝', ''),
  'housekeeper_default.png': icon('#A5B4FC', 'person', undefined, { round: true }),
  'avatar_member.png': icon('#F472B6', undefined, '张', { round: true }),
  'avatar_hk01.png': icon('#34D399', undefined, '王', { round: true }),
  'avatar_hk03.png': icon('#A78BFA', undefined, '陈', { round: true }),
  'tab_home.png': bare('#999999', 'home'),
  'tab_home_active.png': bare(BLUE, 'home'),
  'tab_user.png': bare('#999999', 'person'),
  'tab_user_active.png': bare(BLUE, 'person'),
  // Home tiles and user-centre tiles of the module configuration
  'tile_property_payment.png': icon('#3B82F6', 'house'),
  'tile_parking_space_payment.png': icon('#06B6D4', 'car'),
  'tile_property_payment_agent.png': icon('#8B5CF6', 'wallet'),
  'tile_parking_space_payment_agent.png': icon('#A855F7', 'car'),
  'tile_monthly_card.png': icon('#10B981', 'card'),
  'tile_wo_entry_bsbx.png': icon('#F97316', 'wrench'),
  'tile_wo_entry_wyts.png': icon('#EF4444', 'megaphone'),
  'tile_wo_entry_zxjy.png': icon('#F59E0B', 'question'),
  'tile_depositToFee.png': icon('#14B8A6', 'wallet'),
  'tile_home_tab.png': icon('#6366F1', 'doc'),
  'tile_convenient.png': icon('#22C55E', 'pin'),
  'tile_mall.png': icon('#EC4899', 'cart'),
  'tile_decoration_guide.png': icon('#64748B', 'doc'),
  'tile_life_pay.png': icon('#07C160', 'chat'),
  'tile_property_payment_record.png': icon('#3B82F6', 'doc'),
  'tile_parking_space_payment_record.png': icon('#06B6D4', 'doc'),
  'tile_property_payment_agent_record.png': icon('#8B5CF6', 'doc'),
  'tile_parking_space_payment_agent_record.png': icon('#A855F7', 'doc'),
  'tile_about_us.png': icon(BLUE, undefined, 'i'),
  'tile_my_work_orders.png': icon('#F97316', 'doc'),
  'tile_help_center.png': icon('#64748B', 'question'),
  // The service agreement's header
  'arge_img2.png': picture(750, 300, BLUE, 'Lunaveth服务协议', '请您仔细阅读', 'doc'),
}

// Any other app picture is drawn by what its name says it is (a backdrop, an arrow, a mark),
// never by the name itself: a screenshot must not show file names.
const WORD_GLYPHS: [RegExp, Glyph][] = [
  [/search/, 'search'],
  [/arr|arrow|down_up/, 'chevron'],
  [/close|delete/, 'cross'],
  [/select|option|success/, 'check'],
  [/location|address/, 'pin'],
  [/park|car|energy/, 'car'],
  [/pay|refund|fee/, 'wallet'],
  [/service|user|member/, 'person'],
  [/tip|help/, 'question'],
  [/note|sign|record|wo\b/, 'doc'],
  [/home|house|room/, 'house'],
  [/phone/, 'phone'],
]
/**
 * The modulus in `glyphOfName` is this list's length written out; change both together, or added
 * entries are never picked.
 */
const ANY_GLYPHS: Glyph[] = ['house', 'doc', 'card', 'pin', 'people', 'flag', 'wallet']

/**
 * Expects a lower-case stem, as the patterns are lower case. The first matching row wins, so their
 * order matters: `pay_arrow` gets the chevron, not the wallet. Without a match the hue picks a
 * glyph, the same one each time: `any` has hue 268, 268 % 7 is 2, so it gets `card`.
 */
function glyphOfName(base: string): Glyph {
  return WORD_GLYPHS.find(([word]) => word.test(base))?.[1] ?? ANY_GLYPHS[hue(base) % 7] ?? 'doc'
}

// Banners and activity pictures carry their title so a screenshot shows which slide is which.
const BANNERS: Record<string, [string, string]> = {
  summer: ['夏季清凉节', '#0EA5E9'],
  notice: ['小区公告', '#6366F1'],
  life: ['社区美好生活', '#10B981'],
  wechat: ['微信专享福利', '#07C160'],
  cloud: ['云栖苑焕新计划', '#8B5CF6'],
  welcome: ['欢迎使用Lunaveth', BLUE],
  pay: ['在线缴费更便捷', '#F97316'],
}

/**
 * A small rolling hash giving a whole number from 0 to 359, so a name keeps its colour across
 * restarts. Taking the remainder at each step keeps the number small however long the name is. For
 * `ab`: 97, then 97 * 31 + 98 = 3105, which leaves 225. Different names may share a hue.
 */
function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360
  return h
}

// Goods pictures by what the goods are, so tea never shows as a map pin or a policy as a house.
const GOODS_GLYPHS: [RegExp, Glyph, string][] = [
  [/米|面|粮/, 'bag', '#C8913A'],
  [/蜜|酱|油/, 'jar', '#E0A100'],
  [/茶/, 'leaf', '#3F9B4F'],
  [/巾|布|衣/, 'towel', '#4C8BD6'],
]

/**
 * The type is tested before the name, so a policy gets the shield whatever words its name holds.
 * For other goods the first matching row of GOODS_GLYPHS decides: 茶油 matches the jar row through 油
 * before the leaf row is reached. Goods that match nothing get the cart.
 */
function productLook(p: Pick<ProductRec, 'productName' | 'productType'>, sub: string): Product {
  // The first slot is the row's pattern, not needed here; the two fallback tuples hold null in it
  // to keep the same positions.
  const [, glyph, color] =
    p.productType === 'insure'
      ? [null, 'shield' as const, '#2F6FD6']
      : (GOODS_GLYPHS.find(([word]) => word.test(p.productName)) ?? [
          null,
          'cart' as const,
          '#D9487A',
        ])
  return { kind: 'product', w: 400, h: 400, color, glyph, title: p.productName, sub }
}

/**
 * Built on the first name that NAMED does not hold and kept for the life of the module, so seed
 * data changed after that does not alter the pictures.
 */
let seededLooks: Map<string, Look> | undefined

/**
 * The pictures the seed names for its goods and activities, drawn from the records that use
 * them: a product with its name, an activity with its title (never an id or a file name).
 */
function seededLook(name: string): Look | undefined {
  // The fill order settles clashes over one file name: listed products first, then order lines for
  // names still free, then activities, which overwrite.
  if (!seededLooks) {
    seededLooks = new Map()
    // Keeps what follows the last `/img/`, folders included, because that is the form of name
    // `renderImage` receives. A URL without `/img/` stays whole.
    const base = (url: string) => url.split('/img/').pop() ?? url
    const mall = mallData()
    for (const p of [...mall.products, ...insureProducts()]) {
      // Skips a missing URL and a name already taken, so the first product to use a file gives it
      // its caption. The optional chaining is for the compiler, which does not carry the narrowing
      // of `seededLooks` into a closure.
      const add = (url: string | undefined, sub: string) => {
        if (url && !seededLooks?.has(base(url))) seededLooks?.set(base(url), productLook(p, sub))
      }
      // The main picture goes first: if the same file also serves as a detail picture, it keeps
      // the look without the 商品详情 line.
      add(p.imgUrl, '')
      for (const img of p.imgList ?? []) add(img.imgUrl, '')
      for (const img of p.detailList ?? []) add(img.imgUrl, '商品详情')
    }
    // Goods that only old orders hold (a product no longer listed) still show as goods.
    for (const l of mall.mallOrders.flatMap((o) => o.orderDetails)) {
      // Hides the outer `name` within this loop; the requested name is used again only at the
      // final lookup.
      const name = base(l.productImg)
      if (seededLooks.has(name)) continue
      // The type is inferred from the file name: an `insure_` prefix leads `productLook` to the
      // shield, and other names are matched by their goods words.
      const kind = /^insure_/.test(name) ? 'insure' : 'normal'
      const product = { productName: l.productName, productType: kind } as const
      seededLooks.set(name, productLook(product, ''))
    }
    for (const a of adActivityData().activities) {
      // The id only feeds the hue, which keeps an activity's colour steady when its title is
      // edited; the drawn words are its name and place.
      const look = picture(690, 300, `hsl(${hue(a.id)} 55% 52%)`, a.activityName, a.place, 'people')
      seededLooks.set(base(a.activityImg), look)
    }
  }
  return seededLooks.get(name)
}

/**
 * Goes from the most specific rule to the broadest: exact names, seeded records, the banner,
 * activity and avatar prefixes, then words found in the last path segment. The final return takes
 * what is left, so each name gets a look. Moving a rule changes which names it catches.
 */
function lookOf(name: string): Look {
  const named = own(NAMED, name) ?? seededLook(name)
  if (named) return named
  // Drops the extension but keeps folders and case, so the three prefix rules below match only
  // lower-case prefixes at the top level.
  const base = name.replace(/\.[a-z0-9]+$/i, '')
  // `\w+` admits letters, digits and underscores only. `banner_a-b` therefore misses this rule and
  // is caught further down as an untitled backdrop.
  const banner = /^banner_(\w+)$/.exec(base)
  if (banner) {
    // A listed banner has a fixed title and colour; for another one the word after `banner_`
    // becomes the title and the full name gives the hue.
    const [title, color] = own(BANNERS, banner[1] ?? '') ?? [
      banner[1] ?? '',
      `hsl(${hue(name)} 60% 50%)`,
    ]
    return picture(750, 320, color, title, 'Lunaveth社区')
  }
  // Reached by activity pictures the seed does not hold, hence the general title instead of an
  // activity's own.
  if (/^activity_/.test(base))
    return picture(690, 300, `hsl(${hue(name)} 55% 52%)`, '社区活动', '', 'people')
  if (/^avatar_/.test(base))
    return icon(`hsl(${hue(name)} 55% 60%)`, 'person', undefined, { round: true })
  // From here on only the last path segment counts, in lower case: `deep/path/of/any.gif` is
  // judged as `any`.
  const stem = base.split('/').pop()?.toLowerCase() ?? ''
  // Hashes the full name with folder and extension, so equal stems in different folders can still
  // differ in colour.
  const color = `hsl(${hue(name)} 55% 55%)`
  // Has to come before the two rules below: `icon_none_car` also has the icon prefix and would
  // otherwise be drawn as a bare car.
  if (/none|null|empty/.test(stem)) return picture(240, 180, '#C9D3DE', '暂无', '', 'card')
  // These words count anywhere in the stem, and ahead of the icon prefix. `refund_bg3` becomes a
  // wide backdrop with the wallet glyph; title and subtitle stay empty, so no part of the name is
  // drawn.
  if (/bg|banner|img|pic|header|photo|big/.test(stem))
    return picture(750, 320, color, '', '', glyphOfName(stem))
  // The prefix must open the stem, while `arrow` counts anywhere in it.
  if (/^(ic|icon|arr|arrow|r)_|arrow/.test(stem)) return bare('#999999', glyphOfName(stem))
  return icon(color, glyphOfName(stem))
}

/**
 * Turns the five markup characters into numeric references, `<` into `&#60;`, in a single pass, so
 * the ampersands it inserts are not escaped again. Captions go through it; colours are inserted as
 * they are and so must stay constants or values built from `hue`.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * `x` and `y` are the top left corner of a square of side `size`, in the units of the surrounding
 * SVG. Stroke width belongs to the 24-unit grid and grows with the symbol: at size 52 the scale is
 * about 2.17 and a 2.2 stroke comes out near 4.8.
 */
function glyphSvg(glyph: Glyph, x: number, y: number, size: number, color: string): string {
  const k = size / 24
  const paths = GLYPHS[glyph]
    .map((d) =>
      d.startsWith('s:')
        ? `<path d="${d.slice(2)}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="${d}" fill="${color}"/>`,
    )
    .join('')
  // Translate stands before scale so that the offset itself is not scaled.
  return `<g transform="translate(${x} ${y}) scale(${k})">${paths}</g>`
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

function iconSvg(look: Icon): string {
  const s = 96
  const fg = '#ffffff'
  const ground = look.bare
    ? ''
    : look.round
      ? `<circle cx="48" cy="48" r="48" fill="${look.color}"/>`
      : `<rect width="96" height="96" rx="24" fill="${look.color}"/>`
  // On a coloured ground the symbol is white; without one it has to carry the look's colour to be
  // seen.
  const ink = look.bare ? look.color : fg
  let mark = ''
  // Both placements centre the glyph in the 96 square: (96 - 52) / 2 = 22 on a ground, and (96 -
  // 80) / 2 = 8 when bare, where it may fill more of the area.
  if (look.glyph)
    mark = glyphSvg(look.glyph, look.bare ? 8 : 22, look.bare ? 8 : 22, look.bare ? 80 : 52, ink)
  else if (look.text) {
    // Longer text shrinks to fit: five letters give 150 / 5 = 30. From eleven letters on the
    // division falls below 14, which is the floor.
    const size = look.text.length <= 2 ? 44 : Math.max(14, Math.floor(150 / look.text.length))
    mark = `<text x="48" y="50" text-anchor="middle" dominant-baseline="middle" font-size="${size}" font-weight="700" fill="${ink}" ${FONT}>${esc(look.text)}</text>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">${ground}${mark}</svg>`
}

/**
 * Elements are painted in the order they are written: ground, pale circle, glyph, then the words,
 * so the title stays on top where it meets the glyph.
 */
function pictureSvg(look: Picture): string {
  const { w, h } = look
  // Sizes are rounded shares of the picture: at 750 × 320 the corner radius is 19 and the title
  // 51. The title's size follows the height, not the number of characters.
  const r = Math.round(Math.min(w, h) * 0.06)
  const titleSize = Math.round(h * 0.16)
  // The glyph is 0.6 of the height and starts 0.62 of it from the right edge, leaving a margin of
  // 0.02: at 750 × 320 it spans 551.6 to 743.6.
  const glyph = look.glyph
    ? glyphSvg(look.glyph, w - h * 0.62, h * 0.2, h * 0.6, 'rgba(255,255,255,0.35)')
    : ''
  const sub = look.sub
    ? `<text x="${w * 0.07}" y="${h * 0.66}" font-size="${Math.round(h * 0.09)}" fill="rgba(255,255,255,0.85)" ${FONT}>${esc(look.sub)}</text>`
    : ''
  // The gradient ends at 65% opacity, so the page behind shows through a little towards the lower
  // right corner.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.color}"/>` +
    `<stop offset="1" stop-color="${look.color}" stop-opacity="0.65"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.35}" fill="rgba(255,255,255,0.12)"/>` +
    glyph +
    `<text x="${w * 0.07}" y="${h * 0.46}" font-size="${titleSize}" font-weight="700" fill="#ffffff" ${FONT}>${esc(look.title)}</text>` +
    sub +
    `</svg>`
  )
}

function pillSvg(look: Pill): string {
  const h = 48
  const size = 26
  // One font size per character plus 22 of padding on each side, which suits full-width Chinese
  // characters: four give 26 * 4 + 44 = 148. Spreading the string counts code points, so a
  // character outside the basic plane counts once.
  const w = size * [...look.text].length + 2 * 22
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${look.color}"/>` +
    `<text x="${w / 2}" y="${h / 2 + 1}" text-anchor="middle" dominant-baseline="middle" font-size="${size}" font-weight="600" fill="#ffffff" ${FONT}>${esc(look.text)}</text>` +
    `</svg>`
  )
}

function productSvg(look: Product): string {
  const { w, h } = look
  // Fits the name into 88% of the width, taking a character as wide as the font size, with 30 as
  // the cap. At width 400, ten characters would allow 35 and get 30; sixteen get 22. `Math.max`
  // keeps an empty title from dividing by zero.
  const size = Math.min(30, Math.floor((w * 0.88) / Math.max(1, [...look.title].length)))
  const sub = look.sub
    ? `<text x="${w / 2}" y="${h * 0.93}" text-anchor="middle" font-size="20" fill="#8A8F99" ${FONT}>${esc(look.sub)}</text>`
    : ''
  // Circle and glyph share a centre at half the width and 0.4 of the height: the glyph starts at
  // 0.2 and is 0.4 tall.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#F7F4EF"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${h * 0.28}" fill="${look.color}" fill-opacity="0.14"/>` +
    glyphSvg(look.glyph, w / 2 - h * 0.2, h * 0.2, h * 0.4, look.color) +
    `<text x="${w / 2}" y="${h * 0.82}" text-anchor="middle" font-size="${size}" font-weight="600" fill="#333333" ${FONT}>${esc(look.title)}</text>` +
    sub +
    `</svg>`
  )
}

/**
 * `type` has to agree with `body`: SVG looks are returned as a string, PNGs as bytes.
 */
export interface Image {
  type: string
  body: Uint8Array<ArrayBuffer> | string
}

// The member's two card pictures, for trying the deposit form by hand: PNGs with their marker.
const ID_CARD_PICTURES: Record<string, CardSide> = {
  'id_front.png': 'FRONT',
  'id_back.png': 'BACK',
}

/** A card picture the stand-in's recognition reads as the member's card. */
export async function idCardPicture(side: CardSide): Promise<Uint8Array<ArrayBuffer>> {
  // The QR text only makes the two sides look different. `readCardMarker` does not decode it; it
  // looks for the marker appended below.
  const png = await QRCode.toBuffer(`lunaveth-id-card-${side.toLowerCase()}`, {
    type: 'png',
    width: 320,
    margin: 2,
  })
  // Only the front carries a number and a name. The back's marker leaves both fields empty, which
  // the marker pattern accepts.
  const name = side === 'FRONT' ? '张伟' : ''
  const idNum = side === 'FRONT' ? DEPOSIT_DEMO.memberIdCard : ''
  // The marker has to be the last thing added, since the reader searches only the final 4 KB. PNG
  // viewers stop at the image's end chunk, so the extra bytes do not show.
  return markedPicture(new Uint8Array(png), { side, idNum, name })
}

/** The picture of an image name (a path under the image host, e.g. "qywx/qywx_logo.png"). */
export async function renderImage(name: string): Promise<Image> {
  // The whole name must match, with an id of 1 to 40 word characters or hyphens: `qr_HK01.png`
  // yields `HK01`. A name outside that range is not refused but goes on to the drawn pictures.
  const qr = /^qr_([\w-]{1,40})\.png$/.exec(name)
  if (qr) {
    const png = await QRCode.toBuffer(`https://lunaveth.example/housekeeper/${qr[1] ?? ''}`, {
      type: 'png',
      width: 320,
      margin: 2,
    })
    // Copies the Buffer into a plain Uint8Array, the form the `body` type asks for.
    return { type: 'image/png', body: new Uint8Array(png) }
  }
  const card = own(ID_CARD_PICTURES, name)
  if (card) return { type: 'image/png', body: await idCardPicture(card) }
  // The type stays SVG even when the name ends in .png, so callers must send `type` and not derive
  // one from the extension. An unknown name still gets a picture here, not an error.
  return { type: 'image/svg+xml', body: lookSvg(lookOf(name)) }
}

function lookSvg(look: Look): string {
  switch (look.kind) {
    case 'icon':
      return iconSvg(look)
    case 'product':
      return productSvg(look)
    case 'pill':
      return pillSvg(look)
    case 'picture':
      return pictureSvg(look)
  }
}
