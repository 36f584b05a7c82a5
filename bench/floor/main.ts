/*
 * Mounts a fixed page on #app: a header, two plain-coloured slides, a four-column grid of tiles, a
 * notice bar and a tab bar, all from one render function with no state. The bench loads it for the
 * floor figures and takes it as ready once a grid item and a slide are on screen.
 */
import { createApp, h } from 'vue'
import { Swipe } from 'vant/es/swipe'
import 'vant/es/swipe/style'
import { SwipeItem } from 'vant/es/swipe-item'
import 'vant/es/swipe-item/style'
import { NoticeBar } from 'vant/es/notice-bar'
import 'vant/es/notice-bar/style'
import { Grid } from 'vant/es/grid'
import 'vant/es/grid/style'
import { GridItem } from 'vant/es/grid-item'
import 'vant/es/grid-item/style'
import { Tabbar } from 'vant/es/tabbar'
import 'vant/es/tabbar/style'
import { TabbarItem } from 'vant/es/tabbar-item'
import 'vant/es/tabbar-item/style'

// The lower bound the bench compares the app with: the home page's shape in the same kit, with
// no data, no pictures and no shell.
const TILES = ['物业缴费', '月卡续费', '报事报修', '访客通行', '社区活动', '商城', '公告', '更多']
/**
 * The slide's fixed 150px matches the height of the swipe around it, so it fills its place without
 * a picture to size it.
 */
const box = (height: string, background: string) => ({ style: { height, background } })

// The nav's label and the grid inside it are what the bench's floor selector looks for; with
// another label the load would wait until its timeout.
createApp({
  render: () =>
    h('div', { style: { paddingBottom: '60px' } }, [
      h(
        'header',
        { style: { height: '44px', lineHeight: '44px', textAlign: 'center' } },
        'Lunaveth',
      ),
      h(Swipe, { autoplay: 5000, style: { height: '150px', margin: '10px 15px' } }, () =>
        ['#d6e4f0', '#f0e0d6'].map((c) => h(SwipeItem, null, () => h('div', box('150px', c)))),
      ),
      h(
        'nav',
        { 'aria-label': '服务' },
        h(Grid, { columnNum: 4 }, () => TILES.map((text) => h(GridItem, { icon: 'apps-o', text }))),
      ),
      h(NoticeBar, { leftIcon: 'volume-o', text: 'Lunaveth业主服务平台上线公告' }),
      h(Tabbar, { modelValue: 0 }, () => [
        h(TabbarItem, { icon: 'home-o' }, () => '首页'),
        h(TabbarItem, { icon: 'user-o' }, () => '我的'),
      ]),
    ]),
}).mount('#app')
