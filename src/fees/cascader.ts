import { defineAsyncComponent } from 'vue'

// The kit's cascader serves the fee pages' month picker and the record pages' year picker. Only
// some taps need it, so it is fetched on demand: a page that is about to show it starts the load
// early with `loadCascader()`, and `Cascader` renders once it has come.

export const loadCascader = () =>
  Promise.all([import('vant/es/cascader'), import('vant/es/cascader/style')]).then(
    ([m]) => m.Cascader,
  )

export const Cascader = defineAsyncComponent(loadCascader)
