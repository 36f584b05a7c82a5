// Question classes of work orders: the roots under -1, and under the in-home root one tree per
// project ("" holds the classes common to all). Kept flat; the routes nest them.
import { MEMBER_DEMO as M } from './member'

export interface QuestionTypeRec {
  id: number
  parentId: number
  /** "" for the roots and the common classes */
  projectId: string
  /** "" for a grouping node that a work order cannot carry */
  typeCode: string
  label: string
  charge: '0' | '1'
}

export interface QuestionTypeData {
  questionTypes: QuestionTypeRec[]
}

export const QUESTION_TYPE_DEMO = {
  questionTypes: {
    /** The in-home root's id. */
    inHomeRoot: 1,
    /** 澜庭花园: a free class, and a charged one under a free parent. */
    gardenFree: 'G-SD01',
    gardenCharged: 'G-SD02',
    /** 云栖苑 (charge-only): a charged class, a free parent above it and a free class without one. */
    cloudCharged: 'Y-SD02',
    cloudFreeParent: 'Y-SD',
    cloudFree: 'Y-SD01',
  },
} as const

type Row = [id: number, parentId: number, typeCode: string, label: string, charge?: '1']

function rows(projectId: string, list: Row[]): QuestionTypeRec[] {
  return list.map(([id, parentId, typeCode, label, charge]) => ({
    id,
    parentId,
    projectId,
    typeCode,
    label,
    charge: charge ?? '0',
  }))
}

export function questionTypeData(): QuestionTypeData {
  const root = QUESTION_TYPE_DEMO.questionTypes.inHomeRoot
  return {
    questionTypes: [
      ...rows('', [
        [root, -1, 'HNBX', '户内报事'],
        [2, -1, 'GQBX', '公区报事'],
        [3, -1, 'WYTS', '物业投诉'],
        // Common to every project.
        [10, root, 'SD', '水电维修'],
        [101, 10, 'SD01', '水管漏水'],
        [102, 10, 'SD02', '电路跳闸'],
        [11, root, '', '其他'],
        [111, 11, 'QT01', '其他问题'],
      ]),
      ...rows(M.projects.garden, [
        [20, root, 'G-SD', '水电维修'],
        [201, 20, 'G-SD01', '水龙头漏水'],
        [202, 20, 'G-SD02', '更换水龙头', '1'],
        [21, root, 'G-MC', '门窗维修'],
        [211, 21, 'G-MC01', '门锁更换', '1'],
        [212, 21, 'G-MC02', '门窗调整'],
        [22, root, '', '墙面地面'],
        [221, 22, 'G-QM01', '墙面开裂'],
      ]),
      ...rows(M.projects.cloud, [
        [30, root, 'Y-SD', '水电维修'],
        [301, 30, 'Y-SD01', '水管检查'],
        [302, 30, 'Y-SD02', '水管更换', '1'],
        [31, root, 'Y-JD', '家电维修'],
        [311, 31, 'Y-JD01', '空调清洗', '1'],
        [312, 31, 'Y-JD02', '热水器'],
        [3121, 312, 'Y-JD0201', '热水器维修', '1'],
        [32, root, 'Y-QJ', '清洁服务'],
        [321, 32, 'Y-QJ01', '日常保洁'],
      ]),
    ],
  }
}
