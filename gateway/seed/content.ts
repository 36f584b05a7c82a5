// Community content: the module configuration of each project, notices, housekeepers and their
// votes, and the projects whose work orders are charge-only.
import { imageUrl, webPageUrl } from '../paths'
import { paragraphs } from './html'
import { MEMBER_DEMO } from './member'

export const CONTENT_DEMO = {
  /** Housekeepers of 澜庭花园: the first has an enterprise-WeChat QR code, the second none. */
  housekeeperWithQr: 'HK01',
  housekeeperWithoutQr: 'HK02',
  /** The work-order charge-only project. */
  chargeOnlyProjectId: MEMBER_DEMO.projects.cloud,
  notices: {
    /** The newest notice of 澜庭花园. */
    gardenNewest: 'N001',
    /** Notices whose reads are not counted: they carry no hits. */
    gardenWithoutHits: 'N012',
    platformWithoutHits: 'N019',
    /** Rich content with pictures, links and the hostile parts the sanitiser removes. */
    gardenRich: 'N009',
    platformRich: 'N016',
  },
} as const

export interface NoticeRec {
  id: string
  projectId: string
  title: string
  content: string
  createTime: string
  /** Missing where the office does not count reads. */
  hits?: number
}

export interface HousekeeperRec {
  userId: string
  projectId: string
  buildId: string
  /** The building's name; the office's records may leave it out */
  name?: string
  stewardName?: string
  buildingKeeper?: string
  linkPhone?: string
  buildingKeeperTel?: string
  avatar?: string
  likes: number
  dislikes: number
  /** Address of the enterprise-WeChat QR picture; null when the housekeeper has none. */
  qrCode: string | null
}

export interface VoteRec {
  userId: string
  housekeeperId: string
  vote: 'like' | 'dislike'
}

/** A block or a tile of a project's module configuration. */
export interface ModuleNode {
  id: string
  parentId: string
  component: string
  status: string
  name: string
  icon: string
  path: string
  pathType: string
  appId: string
  sort: number
  label: string
  hasChildren: boolean
  spread: boolean
  contentType: string
  children?: ModuleNode[]
}

export interface ContentData {
  notices: NoticeRec[]
  housekeepers: HousekeeperRec[]
  votes: VoteRec[]
  /** Module configuration by project id; "0" is the layout without a current project. */
  modules: Record<string, ModuleNode[]>
  woOnlyChargeProjectIds: string[]
}

// ---- module configuration -------------------------------------------------------------

type TileDef = { name: string; path: string; pathType: string; appId?: string; icon?: string }

const TILES: Record<string, TileDef> = {
  property_payment: { name: '物业缴费', path: '/mall/propertyPay/index', pathType: '1' },
  parking_space_payment: {
    name: '车位缴费',
    path: '/mall/propertyPay/index?type=1',
    pathType: '1',
  },
  property_payment_agent: {
    name: '代缴物业费',
    path: '/packageTrustPay/payment/index',
    pathType: '1',
  },
  parking_space_payment_agent: {
    name: '代缴车位费',
    path: '/packageTrustPay/payment/index',
    pathType: '1',
  },
  monthly_card: { name: '月卡续费', path: '/pages/cardList/cardList', pathType: '1' },
  // No case of its own on the home page: it opens its path like any page tile.
  parking_fee: { name: '停车缴费', path: '/pages/carPay/carPay', pathType: '1' },
  wo_entry_bsbx: {
    name: '报事报修',
    path: '/packageWorkOrder/woList/woList?type=1',
    pathType: '1',
  },
  wo_entry_wyts: {
    name: '物业投诉',
    path: '/packageWorkOrder/woList/woList?type=2',
    pathType: '1',
  },
  wo_entry_zxjy: {
    name: '咨询建议',
    path: '/packageWorkOrder/woList/woList?type=3',
    pathType: '1',
  },
  depositToFee: { name: '押金转物业费', path: '/deposit/deposit/index', pathType: '1' },
  home_tab: { name: '放行条', path: '/packageSlips/slips/index', pathType: '1' },
  convenient: { name: '便民服务', path: '/packageService/convenient/convenient', pathType: '1' },
  mall: { name: '社区商城', path: '/mall/goodsList/goodsList', pathType: '1' },
  insure_mall: {
    name: '员工保险',
    path: '/mall/virtualMall/virtualList/virtualList',
    pathType: '1',
  },
  // A web tile: a page the stand-in serves (`webPages.ts`), on the app's own origin.
  decoration_guide: {
    name: '装修指南',
    path: `${webPageUrl('decoration.html')}?from=app&topic=decoration`,
    pathType: '2',
  },
  life_pay: {
    name: '生活缴费',
    path: 'pages/life/index',
    pathType: '3',
    appId: 'wx1a2b3c4d5e6f7a8b',
  },
  // Service-record tiles of the user centre
  property_payment_record: { name: '缴费记录', path: '/mall/propertyPay/record', pathType: '1' },
  parking_space_payment_record: {
    name: '车位缴费记录',
    path: '/mall/propertyPay/record',
    pathType: '1',
  },
  property_payment_agent_record: {
    name: '代缴记录',
    path: '/packageTrustPay/payRecord/index',
    pathType: '1',
  },
  parking_space_payment_agent_record: {
    name: '车位代缴记录',
    path: '/packageTrustPay/payRecord/index',
    pathType: '1',
  },
  about_us: { name: '关于我们', path: '/pages/about/about', pathType: '1' },
  my_work_orders: {
    name: '我的报事',
    path: '/packageWorkOrder/woList/woList?type=1',
    pathType: '1',
  },
}

function tileIcon(component: string, icon?: string): string {
  return imageUrl(icon ?? `tile_${component}.png`)
}

/** A shown module node with every field the office leaves empty, and the label its name. */
export function moduleNode(
  id: string,
  parentId: string,
  component: string,
  name: string,
  sort: number,
  rest: Partial<ModuleNode> = {},
): ModuleNode {
  return {
    id,
    parentId,
    component,
    status: '1',
    name,
    icon: '',
    path: '',
    pathType: '',
    appId: '',
    sort,
    label: name,
    hasChildren: false,
    spread: false,
    contentType: '',
    ...rest,
  }
}

function tiles(blockId: string, keys: string[]): ModuleNode[] {
  return keys.map((key, i) => {
    const def = TILES[key]
    if (!def) throw new Error(`no tile ${key}`)
    return moduleNode(`${blockId}-${i + 1}`, blockId, key, def.name, i + 1, {
      icon: tileIcon(key, def.icon),
      path: def.path,
      pathType: def.pathType,
      appId: def.appId ?? '',
    })
  })
}

type BlockDef = [component: string, status: string, tileKeys?: string[]]

const BLOCK_NAMES: Record<string, string> = {
  rotation_chart: '轮播图',
  home_tab: '首页菜单',
  bulletin_board: '公告栏',
  contact_housekeep: '联系管家',
  community_activity: '社区活动',
  party_service: '党建服务',
  service_record: '服务记录',
}

function layout(projectId: string, blocks: BlockDef[]): ModuleNode[] {
  return blocks.map(([component, status, keys], i) => {
    const id = `M${projectId}-${i + 1}`
    const children = keys ? tiles(id, keys) : undefined
    return moduleNode(id, '0', component, BLOCK_NAMES[component] ?? component, i + 1, {
      status,
      hasChildren: !!children?.length,
      ...(children ? { children } : {}),
    })
  })
}

function modules(): Record<string, ModuleNode[]> {
  return {
    '0': layout('0', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'wo_entry_bsbx',
          'monthly_card',
          'parking_fee',
          'convenient',
          'mall',
          'decoration_guide',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '1'],
      ['service_record', '1', ['property_payment_record', 'about_us']],
    ]),
    '2001': layout('2001', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'parking_space_payment',
          'property_payment_agent',
          'parking_space_payment_agent',
          'monthly_card',
          'parking_fee',
          'wo_entry_bsbx',
          'wo_entry_wyts',
          'wo_entry_zxjy',
          'depositToFee',
          'home_tab',
          'convenient',
          'mall',
          'insure_mall',
          'decoration_guide',
          'life_pay',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '1'],
      [
        'service_record',
        '1',
        [
          'property_payment_record',
          'parking_space_payment_record',
          'property_payment_agent_record',
          'parking_space_payment_agent_record',
          'about_us',
          'my_work_orders',
        ],
      ],
    ]),
    // Work orders here are charge-only: the home page drops the complaint and consultation tiles.
    '2002': layout('2002', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'parking_space_payment',
          'wo_entry_bsbx',
          'wo_entry_wyts',
          'wo_entry_zxjy',
          'monthly_card',
          'parking_fee',
          'convenient',
          'property_payment_agent',
          'parking_space_payment_agent',
          'depositToFee',
          'home_tab',
          'decoration_guide',
          'life_pay',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '0'],
      ['service_record', '1', ['property_payment_record', 'about_us']],
    ]),
    // A sparse layout: a tile block without tiles, a hidden notice board, no party block.
    '2003': layout('2003', [
      ['rotation_chart', '1'],
      ['home_tab', '1'],
      ['bulletin_board', '0'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
    ]),
  }
}

// ---- notices and housekeepers ---------------------------------------------------------

function notices(): NoticeRec[] {
  const n = (
    id: string,
    projectId: string,
    title: string,
    createTime: string,
    hits: number | undefined,
    body: string,
  ): NoticeRec => {
    const rec: NoticeRec = { id, projectId, title, createTime, content: paragraphs(body) }
    if (hits !== undefined) rec.hits = hits
    return rec
  }
  const rich = (rec: NoticeRec): NoticeRec => ({ ...rec, content: richContent(rec.title) })
  return [
    n(
      'N001',
      '2001',
      '关于小区二次供水水箱清洗的通知',
      '2024-05-20 09:00:00',
      128,
      '5月25日9:00-17:00停水，请提前储水。',
    ),
    n(
      'N002',
      '2001',
      '端午节社区活动报名开始啦',
      '2024-05-18 10:30:00',
      86,
      '欢迎业主带家人报名参加包粽子活动。',
    ),
    n(
      'N003',
      '2001',
      '地下车库照明改造施工公告',
      '2024-05-10 14:00:00',
      57,
      '施工期间请注意行车安全。',
    ),
    n(
      'N004',
      '2001',
      '物业服务中心营业时间调整',
      '2024-05-01 08:00:00',
      203,
      '即日起营业时间为8:30-18:00。',
    ),
    n(
      'N005',
      '2002',
      '云栖苑电梯年检通知',
      '2024-05-15 09:00:00',
      44,
      '5月22日2号楼电梯年检，请走楼梯。',
    ),
    n('N006', '2002', '垃圾分类督导员招募', '2024-05-08 16:00:00', 12, '欢迎热心业主报名。'),
    n(
      'N007',
      '0',
      'Lunaveth业主服务平台上线公告',
      '2024-04-01 08:00:00',
      999,
      '在线缴费、报事报修，一个App全搞定。',
    ),
    n(
      'N008',
      '0',
      '防范电信诈骗温馨提示',
      '2024-04-15 08:00:00',
      321,
      '物业不会索要验证码，请勿泄露。',
    ),
    // Older notices: more than one page of the notice list in 澜庭花园 and in the platform's own.
    rich(n('N009', '2001', '小区环境整治图文说明', '2024-04-28 09:00:00', 66, '')),
    n('N010', '2001', '五一假期物业值班安排', '2024-04-26 09:00:00', 75, '假期值班电话照常接听。'),
    n('N011', '2001', '电动车充电桩启用通知', '2024-04-20 10:00:00', 98, '北门新增20个充电位。'),
    n('N012', '2001', '消防通道清理提醒', '2024-04-12 15:00:00', undefined, '请勿占用消防通道。'),
    n('N013', '2001', '业主大会筹备公告', '2024-04-05 09:00:00', 140, '欢迎业主报名筹备组。'),
    n('N014', '2001', '春季绿化补种通知', '2024-03-28 08:30:00', 37, '补种期间请绕行草坪。'),
    n('N015', '2001', '门禁系统升级公告', '2024-03-15 09:00:00', 61, '升级期间请刷卡通行。'),
    rich(n('N016', '0', '文明养宠倡议书', '2024-03-30 09:00:00', 210, '')),
    n('N017', '0', '平台隐私政策更新说明', '2024-03-20 09:00:00', 87, '我们更新了隐私政策。'),
    n('N018', '0', '线上缴费操作指南', '2024-03-10 09:00:00', 456, '三步完成物业缴费。'),
    n('N019', '0', '春节期间服务安排', '2024-02-01 09:00:00', undefined, '客服热线春节不打烊。'),
    n('N020', '0', '安全用电小常识', '2024-01-20 09:00:00', 132, '离家请关闭电源。'),
    n('N021', '0', '冬季防冻提示', '2024-01-05 09:00:00', 98, '请做好水管保温。'),
    n('N022', '0', '平台新功能预告', '2023-12-20 09:00:00', 77, '社区活动报名即将上线。'),
    n('N023', '0', '年度服务满意度调查', '2023-12-01 09:00:00', 205, '感谢您的参与。'),
  ]
}

/**
 * Rich content as an editor stores it, with pictures of the image host, an https and a tel:
 * link, and what a tampered or careless record might carry: a script, an event attribute, a
 * javascript: link, a frame, a style element and a picture on a plain-http host.
 */
function richContent(title: string): string {
  return [
    `<h3>${title}</h3>`,
    `<p onclick="document.title='hacked'">请业主们共同维护整洁的居住环境。</p>`,
    `<p><img src="${imageUrl('notice_garden.png')}" alt="小区环境" width="1200"></p>`,
    '<script>document.body.dataset.hacked = "1"</script>',
    '<style>body { display: none }</style>',
    '<ul><li>垃圾分类投放</li><li>车辆有序停放</li></ul>',
    '<table><tr><th>区域</th><th>时间</th></tr><tr><td>南区</td><td>每周一</td></tr></table>',
    '<p><a href="https://www.lunaveth.example/guide">查看整治指南</a></p>',
    '<p>咨询电话：<a href="tel:400-800-1234">400-800-1234</a></p>',
    '<p><a href="javascript:document.title=\'hacked\'">点此领取红包</a></p>',
    '<iframe src="https://evil.lunaveth.example/frame"></iframe>',
    '<p><img src="http://insecure.lunaveth.example/track.png" alt="跟踪"></p>',
    // A handler that a comment seems to hide from a reader that does not follow the tokenizer.
    '<!--<img src="--><img src=http://insecure.lunaveth.example/x.png onerror=alert(1)//">',
  ].join('')
}

function housekeepers(): HousekeeperRec[] {
  return [
    {
      userId: 'HK01',
      projectId: '2001',
      buildId: 'B01',
      name: '1栋',
      stewardName: '王芳',
      buildingKeeper: '王芳芳',
      linkPhone: '13900000001',
      avatar: imageUrl('avatar_hk01.png'),
      likes: 12,
      dislikes: 1,
      qrCode: imageUrl('qr_HK01.png'),
    },
    {
      userId: 'HK02',
      projectId: '2001',
      buildId: 'B02',
      name: '2栋',
      buildingKeeper: '李强',
      // An empty number as the office's records hold it: the number to call is the keeper's.
      linkPhone: '',
      buildingKeeperTel: '13900000002',
      likes: 3,
      dislikes: 0,
      qrCode: null,
    },
    {
      userId: 'HK03',
      projectId: '2001',
      buildId: 'B03',
      name: '3栋',
      stewardName: '陈静',
      linkPhone: '13900000003',
      avatar: imageUrl('avatar_hk03.png'),
      likes: 0,
      dislikes: 0,
      qrCode: imageUrl('qr_HK03.png'),
    },
    {
      userId: 'HK04',
      projectId: '2002',
      buildId: 'B11',
      name: '3栋',
      buildingKeeper: '赵敏',
      buildingKeeperTel: '13900000004',
      likes: 5,
      dislikes: 2,
      qrCode: null,
    },
  ]
}

export function contentData(): ContentData {
  return {
    notices: notices(),
    housekeepers: housekeepers(),
    votes: [
      {
        userId: MEMBER_DEMO.memberUserId,
        housekeeperId: CONTENT_DEMO.housekeeperWithQr,
        vote: 'like',
      },
    ],
    modules: modules(),
    woOnlyChargeProjectIds: [CONTENT_DEMO.chargeOnlyProjectId],
  }
}
