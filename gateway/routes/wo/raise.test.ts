// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

/**
 * Raises work orders through an in-process gateway and checks the class tree that feeds them. A
 * test takes a session, which logs in and hands back helpers bound to that login, then posts a
 * body built by `repair` and reads the result back through the list or the detail. Sessions are
 * not shared, so an order stored by one test cannot change the list of another.
 */
const TREE = '/wo/api/type/tree'
const ADD = '/wo/api/work/order'
const LIST = '/wo/api/work/order/page?tabStatus=HANDLING&componentType=REPAIRMENT&current=1&size=5'
const Q = DEMO.questionTypes
/**
 * Six bytes stand for a whole photo, since the tests use only the URL that the upload returns.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

type Node = { id: number; typeCode: string; charge: string; children: Node[] }

/**
 * Flattens the tree depth first, a parent before its children, so a test can look for a code at
 * whatever depth it sits. A leaf ends the recursion with an empty array.
 */
function codes(nodes: Node[]): string[] {
  return nodes.flatMap((n) => [n.typeCode, ...codes(n.children)])
}

/**
 * `add` and `upload` share one token because the handler checks photos against the account that
 * raises the order.
 */
async function session(phone: string = DEMO.memberPhone) {
  const kit = testGateway()
  const token = await kit.login(phone)
  const add = (body: Record<string, unknown>) => kit.call(ADD, { method: 'POST', token, body })
  const upload = async (): Promise<string> => {
    const form = new FormData()
    form.append('file', new Blob([JPEG]), 'a.jpg')
    // This goes through `fetch` directly because the body is a multipart form. No content-type is
    // set here: `Request` writes it with the boundary that the parser needs.
    const res = await kit.gw.fetch(
      new Request('http://gateway.test/oss/file/upload', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      }),
    )
    return ((await res.json()) as { data: { url: string } }).data.url
  }
  return { ...kit, token, add, upload }
}

/**
 * Gives a body that is accepted as it stands, so a refused case differs only in what it overrides.
 * `extra` is spread last, and even an explicit undefined wins, which is how a case removes the
 * class.
 */
const repair = (extra: Record<string, unknown> = {}) => ({
  taskType: 'HNBX',
  taskContent: '水龙头漏水',
  fromRoomId: DEMO.rooms.ownerHouse,
  fromRoomInfo: '澜庭花园 1栋1单元101',
  typeCode: Q.gardenFree,
  ...extra,
})

describe('question classes', () => {
  it('answers the roots, then the classes of a project of the member, or the common ones', async () => {
    const { call, token } = await session()
    const roots = (await call(`${TREE}?parentId=-1`, { token })).body.data as Node[]
    expect(roots.map((r) => r.typeCode)).toEqual(expect.arrayContaining(['HNBX', 'GQBX']))
    const under = (projectId: string) =>
      call(`${TREE}?parentId=${Q.inHomeRoot}&projectId=${projectId}`, { token })
    const garden = codes((await under(DEMO.projects.garden)).body.data as Node[])
    // The empty code belongs to nodes that can be browsed but not raised, as `inHomeClass` never
    // matches an empty code.
    expect(garden).toEqual(expect.arrayContaining([Q.gardenFree, Q.gardenCharged, '']))
    const cloud = codes((await under(DEMO.projects.cloud)).body.data as Node[])
    expect(cloud).toEqual(expect.arrayContaining([Q.cloudCharged, Q.cloudFree]))
    expect(cloud).not.toContain(Q.gardenFree)
    // An empty project skips the ownership check and selects the common classes.
    expect(codes((await under('')).body.data as Node[])).toContain('SD01')
  })

  it.each([
    ['another project', `${TREE}?parentId=1&projectId=${DEMO.projects.star}`, 1],
    ['a bad parent', `${TREE}?parentId=x`, 1],
  ])('refuses %s', async (_case, path, code) => {
    const { call, token } = await session()
    expect((await call(path, { token })).body.code).toBe(code)
  })

  it('answers no one without a login', async () => {
    const { call } = await session()
    expect((await call(`${TREE}?parentId=-1`)).status).toBe(401)
    expect((await call(ADD, { method: 'POST', body: repair() })).status).toBe(401)
  })
})

describe('raising a work order', () => {
  it('stores it waiting to be assigned, charged as its class, first in the list', async () => {
    const { call, token, add, upload } = await session()
    // The handler splits `img` on commas, and the joined text must come back unchanged.
    const img = [await upload(), await upload()].join(',')
    const r = await add(repair({ typeCode: Q.gardenCharged, img, fromId: 'C1001' }))
    expect(r.body).toMatchObject({ code: 0 })
    const first = ((await call(LIST, { token })).body.data as { records: unknown[] }).records[0]
    expect(first).toMatchObject({
      taskType: 'HNBX',
      taskContent: '水龙头漏水',
      flowStatus: 'WAIT_ASSIGN',
      charge: '1',
      typeCode: Q.gardenCharged,
      img,
      fromRoomId: DEMO.rooms.ownerHouse,
    })
    // Its first step is reached when it is raised.
    const { id } = r.body.data as { id: string }
    const detail = (await call(`/wo/api/work/order/${id}`, { token })).body.data as {
      createTime: string
      handleList: { createTime: string }[]
    }
    // Both times come from one clock reading in the handler. Two readings could fall on either
    // side of a second and differ.
    expect(detail.handleList).toEqual([{ createTime: detail.createTime }])
  })

  // The expected words tie each case to its rule, so a refusal for some other reason fails the
  // test. The free class does belong to the second house's project, so it passes the class lookup
  // and is stopped only by the charge-only check.
  it.each([
    ['a room of another member', repair({ fromRoomId: DEMO.rooms.landlordHouse }), '不属于'],
    ['a class of another project', repair({ typeCode: Q.cloudCharged }), '问题分类'],
    [
      'a free class in a charge-only project',
      repair({ fromRoomId: DEMO.rooms.secondHouse, typeCode: Q.cloudFree }),
      '收费',
    ],
    ['an in-home repair without class', repair({ typeCode: undefined }), '问题分类'],
    ['a class on a complaint', repair({ taskType: 'WYTS' }), '问题分类'],
    ['an unknown task type', repair({ taskType: 'XXXX' }), 'taskType'],
    ['empty content', repair({ taskContent: '' }), '内容'],
    ['content over 300 characters', repair({ taskContent: '漏'.repeat(301) }), '300'],
    ['a contact of another account', repair({ fromId: 'C1008' }), '联系人'],
    ['a photo the upload never handed out', repair({ img: '/gw/oss/files/x.jpg' }), '照片'],
  ])('refuses %s', async (_case, body, words) => {
    const { call, token, add } = await session()
    // A repair stored by mistake would come first here and raise the total, so comparing the whole
    // page catches it.
    const before = (await call(LIST, { token })).body.data
    const r = await add(body)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toContain(words)
    expect((await call(LIST, { token })).body.data).toEqual(before)
  })

  // These are the two ends of the accepted length, 300 and 1. Blanks count because the content is
  // not trimmed.
  it.each([
    ['300 characters of blanks', ' '.repeat(300), 0],
    ['one character', '漏', 0],
  ])('takes %s as content', async (_case, taskContent, code) => {
    const { add } = await session()
    expect((await add(repair({ taskContent }))).body.code).toBe(code)
  })

  it('takes six photos and refuses a seventh', async () => {
    const { add, upload } = await session()
    const urls: string[] = []
    for (let i = 0; i < 7; i++) urls.push(await upload())
    expect((await add(repair({ img: urls.slice(0, 6).join(',') }))).body.code).toBe(0)
    // Six of these photos already belong to the order just raised. The message still names the
    // limit because the handler counts the photos before it looks at them.
    const seven = await add(repair({ img: urls.join(',') }))
    expect(seven.body.code).not.toBe(0)
    expect(seven.body.msg).toContain('6')
  })

  it('refuses a member without rooms', async () => {
    const { add } = await session(DEMO.emptyPhone)
    expect((await add(repair())).body.code).not.toBe(0)
  })
})
