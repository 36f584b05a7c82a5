import type { App } from 'vue'
import minRequest, { type Apis } from '@/api'
import { baseURL } from '@/api/request'
import { getImageUrl } from '@/utils/image'
import * as filters from '@/utils/filters'

// The names every page and component can use in its view without importing them. The app and the
// test shell both install them here, so a page's view sees the same names in either.

type Filters = typeof filters

/** Makes `$minApi` available to every view; it reads the root option's `apis` at each use. */
export function installMinApi(app: App, root: { apis: Apis }): void {
  Object.defineProperty(app.config.globalProperties, '$minApi', {
    configurable: true,
    enumerable: true,
    get: () => root.apis,
  })
}

export function installGlobals(app: App): void {
  const globals = app.config.globalProperties
  globals.getImageUrl = getImageUrl
  globals.$baseURL = baseURL
  installMinApi(app, minRequest)
  Object.assign(globals, filters)
}

declare module 'vue' {
  interface ComponentCustomProperties extends Filters {
    $minApi: Apis
    getImageUrl: typeof getImageUrl
    $baseURL: string
  }
}
