/*
 * Exercises the rules of the insured-person form on plain form objects, with no page mounted: the
 * age arithmetic, what a selector or a typed number clears and fills, the order of the submit
 * checks and the body built at the end. `filled` and `related` give forms that pass, and most
 * refusal cases spoil just what their check looks at, so the expected toast belongs to that check.
 * `firstRefusal` gives `validIDCard` no date, unlike `autofill`, so the clock itself is fixed as
 * well as `NOW` being passed in. The current toast is shared between tests and cleared before
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MallProduct } from '@/api/mall'
import { currentToast, hideToast } from '@/platform/ui'
import {
  ageOf,
  autofill,
  checkInsured,
  chooseBirthday,
  chooseOption,
  emptyForm,
  firstRefusal,
  insuredPerson,
  type InsuredForm,
} from './insuredForm'

// The fixed day: 2027-01-01. 33010619900101123X is a valid number of a man born 1990-01-01.
const NOW = new Date(2027, 0, 1, 12)
/**
 * Characters 7 to 14 hold the birth date and the 17th is odd for a man, here 3. The final X has to
 * be a capital: the lower-case form is refused below.
 */
const ID = '33010619900101123X'
/**
 * Differs from `ID`, so a body or a check that mixed up the two numbers would show.
 */
const RELATED_ID = '330106196701011237'

/**
 * Overrides are spread last, so an explicit `undefined` also replaces a default; the case of unset
 * bounds relies on that.
 */
const product = (over: Partial<MallProduct> = {}): MallProduct => ({
  id: 'P1',
  productName: '险',
  productIntroduction: '',
  productPrice: 120,
  imgUrl: '',
  imgList: [],
  detailList: [],
  productInsureType: '0',
  minAge: 18,
  maxAge: 60,
  ...over,
})
const EMPLOYEE = product()
/**
 * Keeps the bounds 18 to 60, as `OTHER` does, so the ages 3 and 5 accepted below prove that only
 * an employee product applies them.
 */
const FAMILY = product({ productInsureType: '1' })
const OTHER = product({ productInsureType: '2' })

/** A form that passes every check of an employee product. */
const filled = (over: Partial<InsuredForm> = {}): InsuredForm => ({
  ...emptyForm(),
  name: '张伟',
  certType: '身份证',
  certTypeVal: '0',
  idCard: ID,
  sex: '男',
  sexVal: '1',
  birthday: '1990-01-01',
  age: 37,
  isJob: '是',
  isJobVal: '1',
  position: '保安',
  isMedical: '是',
  isMedicalVal: '1',
  phone: '13800000001',
  ...over,
})
/**
 * The position is left empty on purpose: a family product must pass without one and ask the
 * relation fields instead.
 */
const related = (over: Partial<InsuredForm> = {}) =>
  filled({
    position: '',
    relation: '子女',
    relationVal: '1',
    relateName: '张强',
    relationCardType: '身份证',
    relationCardTypeVal: '0',
    relationCardCode: RELATED_ID,
    ...over,
  })

beforeEach(() => {
  // Only `Date` is replaced; real timers go on running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The phone cases read the current toast, so one left by an earlier test would falsify the
  // accepted number.
  hideToast()
})
afterEach(() => vi.useRealTimers())

describe('the age rule', () => {
  // Born 1990-01-02, the year difference is 37, but day 1 comes before day 2, which leaves 36.
  // Born 1989-12-31 it is 38 less one, as January comes before December.
  it.each([
    ['1990-01-01', 37],
    ['1990-01-02', 36],
    ['1989-12-31', 37],
    ['2027-01-01', 0],
    ['2026-01-02', 0],
  ])('born %s: %i', (birthday, age) => expect(ageOf(birthday, NOW)).toBe(age))
})

describe('the selectors', () => {
  it('a certificate type empties number, sex, birth date and age first, also back and forth', () => {
    const form = filled()
    chooseOption(form, 'certType', { label: '港澳通行证', code: '1' })
    expect(form).toMatchObject({ certType: '港澳通行证', certTypeVal: '1', idCard: '' })
    expect([form.sex, form.sexVal, form.birthday, form.age]).toEqual(['', '', '', ''])
    // A number is entered again so that the switch back to the identity card has something to
    // empty.
    form.idCard = 'H123'
    chooseOption(form, 'certType', { label: '身份证', code: '0' })
    expect([form.certTypeVal, form.idCard]).toEqual(['0', ''])
  })

  it('the related type empties the related number only', () => {
    const form = related()
    chooseOption(form, 'relationCardType', { label: '台胞证', code: '2' })
    // The insured person's own number survives: the two certificate types clear separate fields.
    expect([form.relationCardTypeVal, form.relationCardCode, form.idCard]).toEqual(['2', '', ID])
  })

  it('a picked birth date sets the age, today giving 0', () => {
    const form = filled()
    chooseBirthday(form, '2027-01-01', NOW)
    expect([form.birthday, form.age]).toEqual(['2027-01-01', 0])
  })
})

describe('the number autofill', () => {
  // The length is tested before validity, so 15 or 17 characters give no toast, while 18
  // characters with a bad check character do. The fields end up empty in both cases. In the
  // woman's number the 17th digit is 4, even, and 2027 less 2009 gives 18.
  it.each([
    ['a valid number of a man', ID, ['男', '1', '1990-01-01', 37], null],
    ['a valid number of a woman', '330106200901011249', ['女', '2', '2009-01-01', 18], null],
    ['a lower-case check character', ID.toLowerCase(), ['', '', '', ''], '请输入正确的身份证号码'],
    ['a wrong check character', '330106199001011231', ['', '', '', ''], '请输入正确的身份证号码'],
    ['15 digits, valid but not read', '330106900101123', ['', '', '', ''], null],
    ['a shortened number', ID.slice(0, 17), ['', '', '', ''], null],
    ['nothing', '', ['', '', '', ''], null],
  ])('%s', (_n, value, fields, toast) => {
    // The form starts with a birth date that no row expects, so empty results prove clearing and
    // filled ones prove overwriting.
    const form = filled({ sex: '女', sexVal: '2', birthday: '2000-01-01', age: 27 })
    expect(autofill(form, value, NOW)).toBe(toast)
    expect([form.sex, form.sexVal, form.birthday, form.age]).toEqual(fields)
  })
})

describe('the checks of a submit', () => {
  // The numbers in the names follow the order in which `firstRefusal` tests. The bounds are
  // inclusive: 17 is refused and 18 passes, 61 is refused and 60 passes. A bound of 0 counts as
  // unset because it is falsy. A `null` product is of the kind "other", so it asks for a position
  // but accepts someone unemployed.
  it.each<[string, InsuredForm, MallProduct | null, string | null]>([
    ['everything right', filled(), EMPLOYEE, null],
    ['1 no name', filled({ name: '' }), EMPLOYEE, '请输入真实姓名'],
    [
      '2 no certificate type',
      filled({ certType: '', certTypeVal: '' }),
      EMPLOYEE,
      '请选择证件类型',
    ],
    ['3 no number', filled({ idCard: '' }), EMPLOYEE, '请输入证件号码'],
    [
      '4 an invalid ID number',
      filled({ idCard: '330106199001011231' }),
      EMPLOYEE,
      '请输入正确的身份证号码',
    ],
    ['4 a pass has no format test', filled({ certTypeVal: '1', idCard: 'x' }), EMPLOYEE, null],
    [
      '5 a 15-digit number fills no sex',
      filled({ idCard: '330106900101123', sex: '', sexVal: '' }),
      EMPLOYEE,
      '请选择性别',
    ],
    ['6 no birth date', filled({ birthday: '', age: '' }), EMPLOYEE, '请选择出生日期'],
    ['7 under the lower bound', filled({ age: 17 }), EMPLOYEE, '被保人年龄不能小于18岁'],
    ['7 at the lower bound', filled({ age: 18 }), EMPLOYEE, null],
    ['8 over the upper bound', filled({ age: 61 }), EMPLOYEE, '被保人年龄不能大于60岁'],
    ['8 at the upper bound', filled({ age: 60 }), EMPLOYEE, null],
    ['7/8 bounds of 0', filled({ age: 0 }), product({ minAge: 0, maxAge: 0 }), null],
    [
      '7/8 bounds unset',
      filled({ age: 99 }),
      product({ minAge: undefined, maxAge: undefined }),
      null,
    ],
    ['7/8 another type has no bounds', filled({ age: 5 }), OTHER, null],
    ['9 employment not chosen', filled({ isJob: '', isJobVal: '' }), EMPLOYEE, '请选择是否在职'],
    ['10 not employed', filled({ isJobVal: '0' }), EMPLOYEE, '仅支持在职员工购买'],
    ['10 another type may be unemployed', filled({ isJobVal: '0' }), OTHER, null],
    ['10 the empty record may be unemployed', filled({ isJobVal: '0' }), null, null],
    ['a family product: any age, unemployed', related({ age: 3, isJobVal: '0' }), FAMILY, null],
    ['11 no relation', related({ relationVal: '' }), FAMILY, '请选择与员工关系'],
    ['12 no related name', related({ relateName: '' }), FAMILY, '请输入关联员工姓名'],
    ['13 no related type', related({ relationCardTypeVal: '' }), FAMILY, '请选择关联员工证件类型'],
    ['14 no related number', related({ relationCardCode: '' }), FAMILY, '请输入关联员工证件号码'],
    [
      '15 an invalid related ID',
      related({ relationCardCode: '330106196701011230' }),
      FAMILY,
      '请输入正确的关联员工身份证号码',
    ],
    [
      '15 a related pass has no format test',
      related({ relationCardTypeVal: '2', relationCardCode: 'T' }),
      FAMILY,
      null,
    ],
    ['16 no position', filled({ position: '' }), EMPLOYEE, '请输入岗位'],
    ['16 no position, another type', filled({ position: '' }), OTHER, '请输入岗位'],
    ['17 medical insurance not chosen', filled({ isMedicalVal: '' }), EMPLOYEE, '请选择是否有医保'],
    ['18 no phone', filled({ phone: '' }), EMPLOYEE, '请输入手机号码'],
  ])('%s', (_n, form, p, toast) => expect(firstRefusal(form, p)).toBe(toast))

  // `firstRefusal` only wants the phone to be non-empty; its form is left to `checkPhone`, which
  // shows the toast itself. The first number has 11 digits and is still refused.
  it.each([
    ['12345678901', false],
    ['1380000000', false],
    ['13800000001', true],
  ])('19 the phone %s: passes %s, else checkPhone’s toast', (phone, passes) => {
    expect(checkInsured(filled({ phone }), EMPLOYEE)).toBe(passes)
    expect(currentToast()?.title ?? null).toBe(passes ? null : '请输入正确的手机号码')
  })
})

describe('the body', () => {
  it('of an employee product: the position as post, in field order', () => {
    const body = insuredPerson(filled(), EMPLOYEE)
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(body)).toEqual([
      ['productId', 'P1'],
      ['insureType', '0'],
      ['name', '张伟'],
      ['identityType', '0'],
      ['identityNumber', ID],
      ['sex', '1'],
      ['birthday', '1990-01-01'],
      ['age', 37],
      ['jobStatus', '1'],
      ['healthInsureStatus', '1'],
      ['phone', '13800000001'],
      ['post', '保安'],
    ])
  })

  it('of a family product: the four relation fields instead of post', () => {
    const body = insuredPerson(related(), FAMILY)
    // The first eleven fields are common to both kinds of body. What follows must be exactly these
    // four, so a stray `post` would fail here.
    expect(Object.keys(body).slice(11)).toEqual([
      'relationship',
      'relationIdentityType',
      'relationIdentityNumber',
      'relateName',
    ])
    expect(body).toMatchObject({
      insureType: '1',
      relationship: '1',
      relationIdentityType: '0',
      relationIdentityNumber: RELATED_ID,
      relateName: '张强',
    })
  })

  it('of the empty record: no product id or type, and a post', () => {
    // With no product the type becomes an empty string, which is not "1", so the body takes the
    // `post` branch.
    expect(insuredPerson(filled(), null)).toMatchObject({
      productId: '',
      insureType: '',
      post: '保安',
    })
  })
})
