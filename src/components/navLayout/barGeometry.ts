import { getSystemInfo } from '@/platform/system'

export interface BarGeometry {
  statusBarHeight: number
  barHeight: number
}

/** The bar row is 44px on an iPhone (the model text holds "iPhone", exact case), else 48px. */
export function barHeightFor(model: string): number {
  return model.includes('iPhone') ? 44 : 48
}

export async function measureBar(): Promise<BarGeometry> {
  const info = await getSystemInfo()
  return { statusBarHeight: info.statusBarHeight, barHeight: barHeightFor(info.model) }
}

export function navHeightText(g: BarGeometry): string {
  return `${g.statusBarHeight + g.barHeight}px`
}
