import type { InsuredPerson, MallProduct } from '@/api/mall'
import { analyzeIDCard, validIDCard } from '@/utils/idCard'
import { checkPhone } from '@/utils/text'
import { showToast } from '@/platform/ui'

// The insured-person form: its option lists, the rules that fill and empty its fields, the
// ordered checks of a submit and the body it sends. What it asks follows the product's type.

export interface Option {
  label: string
  code: string
}

export const CERT_TYPES: readonly Option[] = [
  { label: '身份证', code: '0' },
  { label: '港澳通行证', code: '1' },
  { label: '台胞证', code: '2' },
]
export const SEXES: readonly Option[] = [
  { label: '男', code: '1' },
  { label: '女', code: '2' },
]
export const YES_NO: readonly Option[] = [
  { label: '是', code: '1' },
  { label: '否', code: '0' },
]
export const RELATIONS: readonly Option[] = [
  { label: '配偶', code: '0' },
  { label: '子女', code: '1' },
]

/** The selectors; each fills its label field and the code in its `Val` partner. */
export type OptionField =
  'certType' | 'sex' | 'isJob' | 'isMedical' | 'relation' | 'relationCardType'

export const OPTIONS: Record<OptionField, readonly Option[]> = {
  certType: CERT_TYPES,
  sex: SEXES,
  isJob: YES_NO,
  isMedical: YES_NO,
  relation: RELATIONS,
  relationCardType: CERT_TYPES,
}

export interface InsuredForm {
  name: string
  certType: string
  certTypeVal: string
  idCard: string
  sex: string
  sexVal: string
  /** YYYY-MM-DD */
  birthday: string
  /** Whole years once a birthday is known; the page fills it */
  age: number | ''
  isJob: string
  isJobVal: string
  position: string
  isMedical: string
  isMedicalVal: string
  phone: string
  relation: string
  relationVal: string
  relateName: string
  relationCardType: string
  relationCardTypeVal: string
  relationCardCode: string
}

export const emptyForm = (): InsuredForm => ({
  name: '',
  certType: '',
  certTypeVal: '',
  idCard: '',
  sex: '',
  sexVal: '',
  birthday: '',
  age: '',
  isJob: '',
  isJobVal: '',
  position: '',
  isMedical: '',
  isMedicalVal: '',
  phone: '',
  relation: '',
  relationVal: '',
  relateName: '',
  relationCardType: '',
  relationCardTypeVal: '',
  relationCardCode: '',
})

/** The code of an identity card among the certificate types. */
export const ID_CARD = '0'
/** How long the number field waits after the last input before it reads the number. */
export const AUTOFILL_MS = 500
export const ID_CARD_MAX = 18
export const TEXT_MAX = 50
export const PHONE_MAX = 11

/** "employee" for type "0", "family" for "1"; any other type, or none, asks like "0" without its limits. */
export type ProductKind = 'employee' | 'family' | 'other'

export function productKind(p: MallProduct | null): ProductKind {
  const type = p?.productInsureType
  return type === '0' ? 'employee' : type === '1' ? 'family' : 'other'
}

/** Whole years from a YYYY-MM-DD birthday to `now`: less one before the birthday of this year. */
export function ageOf(birthday: string, now: Date): number {
  const [year = 0, month = 0, day = 0] = birthday.split('-').map(Number)
  const m = now.getMonth() + 1
  const before = m < month || (m === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as YYYY-MM-DD, month and day with two digits. */
export const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function clearBirth(form: InsuredForm): void {
  Object.assign(form, { sex: '', sexVal: '', birthday: '', age: '' })
}

/** A selector's choice: its dependent fields are emptied first, then the label and code stored. */
export function chooseOption(form: InsuredForm, field: OptionField, option: Option): void {
  if (field === 'certType') {
    form.idCard = ''
    clearBirth(form)
  }
  if (field === 'relationCardType') form.relationCardCode = ''
  form[field] = option.label
  form[`${field}Val`] = option.code
}

export function chooseBirthday(form: InsuredForm, date: string, now: Date): void {
  form.age = ageOf(date, now)
  form.birthday = date
}

/**
 * Reads an identity number into sex, birthday and age once the typing has paused: the fields are
 * emptied first; only 18 characters are read. Gives the toast for a number that is refused.
 */
export function autofill(form: InsuredForm, value: string, now: Date): string | null {
  clearBirth(form)
  if (value.length !== ID_CARD_MAX) return null
  if (!validIDCard(value, now)) return '请输入正确的身份证号码'
  const info = analyzeIDCard(value, now)
  const [sex = '', sexVal = ''] = (info.sex ?? '').split('|')
  Object.assign(form, { sex, sexVal, birthday: info.birthday ?? '' })
  form.age = ageOf(form.birthday, now)
  return null
}

/** The first of the submit's checks that fails, as its toast; the phone's form is `checkPhone`'s. */
export function firstRefusal(form: InsuredForm, product: MallProduct | null): string | null {
  const kind = productKind(product)
  if (!form.name) return '请输入真实姓名'
  if (!form.certTypeVal) return '请选择证件类型'
  if (!form.idCard) return '请输入证件号码'
  if (form.certTypeVal === ID_CARD && !validIDCard(form.idCard)) return '请输入正确的身份证号码'
  if (!form.sexVal) return '请选择性别'
  if (!form.birthday) return '请选择出生日期'
  const age = Number(form.age)
  const { minAge, maxAge } = product ?? {}
  if (kind === 'employee' && minAge && age < minAge) return `被保人年龄不能小于${minAge}岁`
  if (kind === 'employee' && maxAge && age > maxAge) return `被保人年龄不能大于${maxAge}岁`
  if (!form.isJobVal) return '请选择是否在职'
  if (kind === 'employee' && form.isJobVal === '0') return '仅支持在职员工购买'
  if (kind === 'family') {
    if (!form.relationVal) return '请选择与员工关系'
    if (!form.relateName) return '请输入关联员工姓名'
    if (!form.relationCardTypeVal) return '请选择关联员工证件类型'
    if (!form.relationCardCode) return '请输入关联员工证件号码'
    if (form.relationCardTypeVal === ID_CARD && !validIDCard(form.relationCardCode)) {
      return '请输入正确的关联员工身份证号码'
    }
  } else if (!form.position) return '请输入岗位'
  if (!form.isMedicalVal) return '请选择是否有医保'
  if (!form.phone) return '请输入手机号码'
  return null
}

/** Runs the checks in order; the first that fails shows its toast. */
export function checkInsured(form: InsuredForm, product: MallProduct | null): boolean {
  const refused = firstRefusal(form, product)
  if (refused) {
    showToast({ title: refused, icon: 'none' })
    return false
  }
  return checkPhone(form.phone)
}

/** The body of `addInsureOrder`, its fields in the gateway's order. */
export function insuredPerson(form: InsuredForm, product: MallProduct | null): InsuredPerson {
  const insureType = product?.productInsureType ?? ''
  const person: InsuredPerson = {
    productId: product?.id ?? '',
    insureType,
    name: form.name,
    identityType: form.certTypeVal,
    identityNumber: form.idCard,
    sex: form.sexVal,
    birthday: form.birthday,
    age: Math.trunc(Number(form.age)),
    jobStatus: form.isJobVal,
    healthInsureStatus: form.isMedicalVal,
    phone: form.phone,
  }
  if (insureType === '1') {
    person.relationship = form.relationVal
    person.relationIdentityType = form.relationCardTypeVal
    person.relationIdentityNumber = form.relationCardCode
    person.relateName = form.relateName
  } else person.post = form.position
  return person
}
