import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findRoute, routes, subPackages } from './pages.config'
import { hasPageFile } from './pageFiles'

describe('the page configuration', () => {
  it('registers 85 routes: 32 in the main package and 53 in eleven packages', () => {
    expect(routes).toHaveLength(85)
    expect(routes.filter((r) => r.path.startsWith('pages/'))).toHaveLength(32)
    expect(Object.keys(subPackages)).toHaveLength(11)
    expect(new Set(routes.map((r) => r.path)).size).toBe(85)
  })

  it('gives 14 routes the standard bar, 12 pull-down refresh and 8 white bar text', () => {
    expect(routes.filter((r) => !r.custom)).toHaveLength(14)
    expect(routes.filter((r) => r.pullDownRefresh)).toHaveLength(12)
    expect(routes.filter((r) => r.textStyle === 'white')).toHaveLength(8)
  })

  it.each([
    ['pages/index/index', { custom: true, pullDownRefresh: true, title: '', quit: true }],
    ['pages/webView/webView', { custom: false, title: undefined }],
    ['pages/test/test', { custom: false, title: '测试页' }],
    ['packageWorkOrder/midPage/midPage', { custom: false, title: '' }],
    ['mall/propertyPay/record', { custom: true, textStyle: 'white' }],
    ['deposit/deposit/guarantee', { custom: true, pullDownRefresh: true }],
  ])('%s', (path, expected) => {
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('marks only the entry page with the quit mark', () => {
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual([ENTRY_PAGE])
  })

  it('finds routes with or without a leading "/" and nothing else', () => {
    expect(findRoute('/pages/404/404')?.path).toBe('pages/404/404')
    expect(findRoute('pages/party/party')).toBeUndefined()
  })

  it('lists the routes whose page is built (the rest open the not-found page)', () => {
    const built = routes.filter((r) => hasPageFile(r.path)).map((r) => r.path)
    const missing = routes.filter((r) => !hasPageFile(r.path)).map((r) => r.path)
    console.info(`pages built: ${built.length} of ${routes.length}; not yet: ${missing.join(', ')}`)
    expect(built).toEqual(
      expect.arrayContaining([
        'pages/index/index',
        'pages/404/404',
        'pages/notice/noticeList',
        'pages/notice/noticeDetail',
        'pages/advertisement/advertisementDetail',
        'pages/communityActivity/communityActivity',
        'pages/communityDetail/communityDetail',
        'packageService/convenient/convenient',
      ]),
    )
  })
})
