// The local service directory: categories with their logos, and the services of each project.
import { imageUrl } from '../paths'
import { MEMBER_DEMO } from './member'

export const CONVENIENT_DEMO = {
  convenient: {
    /** 澜庭花园 has 45 of these: two full pages of 20 and a short last one. */
    housekeeping: 1,
    /** Exactly one page's worth (20) in 澜庭花园. */
    repair: 2,
    /** A short list in 澜庭花园, with the coordinate variants. */
    locksmith: 3,
    /** No service anywhere. */
    express: 4,
  },
} as const

export interface ConvenientCategoryRec {
  id: number
  logo: string
  title: string
}

export interface ConvenientServiceRec {
  id: string
  projectId: string
  categoryId: number
  /** "1" listed, "0" withdrawn */
  status: '0' | '1'
  title: string
  address?: string
  phone: string
  /** BD-09 coordinates, as numbers or decimal texts; either may be missing. */
  longi?: number | string
  latit?: number | string
}

export interface ConvenientData {
  convenientCategories: ConvenientCategoryRec[]
  convenientServices: ConvenientServiceRec[]
}

const C = CONVENIENT_DEMO.convenient
const { garden, cloud } = MEMBER_DEMO.projects

function categories(): ConvenientCategoryRec[] {
  return [
    { id: C.housekeeping, logo: imageUrl('convenient_housekeeping.png'), title: '家政保洁' },
    { id: C.repair, logo: imageUrl('convenient_repair.png'), title: '家电维修' },
    { id: C.locksmith, logo: imageUrl('convenient_locksmith.png'), title: '开锁换锁' },
    { id: C.express, logo: imageUrl('convenient_express.png'), title: '快递驿站' },
  ]
}

function services(): ConvenientServiceRec[] {
  const rows: ConvenientServiceRec[] = []
  let n = 0
  const add = (row: Omit<ConvenientServiceRec, 'id' | 'status'> & { status?: '0' | '1' }) =>
    rows.push({ id: `S${String(++n).padStart(3, '0')}`, status: '1', ...row })
  // BD-09 places around the demonstration community, spread a little per row.
  const near = (i: number) => ({
    longi: Number((116.404 + i * 0.001).toFixed(6)),
    latit: Number((39.915 + i * 0.0005).toFixed(6)),
  })

  for (let i = 1; i <= 45; i++) {
    add({
      projectId: garden,
      categoryId: C.housekeeping,
      title: `澜庭家政${i}号`,
      address: `澜庭花园商业街${i}号`,
      phone: `0571-8800${String(i).padStart(4, '0')}`,
      ...near(i),
    })
  }
  for (let i = 1; i <= 20; i++) {
    add({
      projectId: garden,
      categoryId: C.repair,
      title: `家电维修${i}号店`,
      address: `澜庭花园南门${i}号`,
      phone: `0571-8811${String(i).padStart(4, '0')}`,
      ...near(i),
    })
  }
  add({
    projectId: garden,
    categoryId: C.locksmith,
    title: '安心开锁',
    address: '澜庭花园北门岗亭旁',
    phone: '0571-88220001',
    longi: '116.404',
    latit: '39.915',
  })
  add({
    projectId: garden,
    categoryId: C.locksmith,
    title: '金钥匙锁具',
    address: '澜庭花园东门3号',
    phone: '0571-88220002',
    longi: 116.41,
  })
  add({
    projectId: garden,
    categoryId: C.locksmith,
    title: '流动开锁服务',
    phone: '0571-88220003',
  })
  add({
    projectId: garden,
    categoryId: C.locksmith,
    title: '已停业锁店',
    address: '澜庭花园西门',
    phone: '0571-88220004',
    status: '0',
  })
  add({
    projectId: cloud,
    categoryId: C.housekeeping,
    title: '云栖家政',
    address: '云栖苑1号楼底商',
    phone: '0571-88330001',
    ...near(1),
  })
  add({
    projectId: cloud,
    categoryId: C.locksmith,
    title: '云栖开锁',
    address: '云栖苑南门',
    phone: '0571-88330002',
    longi: 120.16,
    latit: 30.28,
  })
  return rows
}

export function convenientData(): ConvenientData {
  return { convenientCategories: categories(), convenientServices: services() }
}
