/*
 * Walks from the title form to the title list and checks that neither sends a request. The form is
 * opened as the bottom page, its submit button is tapped while the fields are blank, and its icon
 * then brings up the list, where the add button is tapped as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

const TITLE_LIST = 'packagePayInvoice/titleList/titleList'
const ADD_TITLE = 'packagePayInvoice/addTitle/addTitle'

let t: Harness

beforeEach(() => {
  t = startHarness()
})

afterEach(() => t.unmount())

const page = (route: string) => t.shell.root.querySelector<HTMLElement>(`[data-route="${route}"]`)

describe('the title placeholders', () => {
  it('the title form keeps nothing and sends nothing; its icon opens the title list', async () => {
    await t.logIn()
    await t.shell.open(`/${ADD_TITLE}`)
    await t.idle()
    const form = page(ADD_TITLE)!
    const placeholders = [...form.querySelectorAll('input')].map((i) => i.placeholder)
    expect(placeholders).toEqual([
      '请输入公司名称',
      '请输入纳税人识别号',
      '填写备注、地址等（非必填）',
      '请输入电子邮箱',
    ])
    await tap(byText(form, '.submit', '提交'))
    // The login above leaves nothing in this record, so an empty array means the tap itself sent
    // nothing.
    expect(t.sent).toEqual([])
    await tap(form.querySelector('.pick'))
    const list = page(TITLE_LIST)!
    expect(list.querySelector('.empty-tip')).toBeNull()
    await tap(byText(list, '.add', '添加发票抬头'))
    expect(t.sent).toEqual([])
  })
})
