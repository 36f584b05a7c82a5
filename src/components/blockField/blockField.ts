import type { InjectionKey } from 'vue'

/** A clamp switch as pages pass it: the empty text means "not set". */
export type ClampSwitch = string | boolean | number

/** What a block hands down to its rows, fixed when the block is created. */
export interface BlockSettings {
  labelWidth: string
  limitLength: ClampSwitch
  line: number
  alignMode: string
}

export const blockFieldKey: InjectionKey<BlockSettings> = Symbol('blockField')

export type ClampForm = 'wrap' | 'single' | 'lines'

export interface RowSettings {
  labelWidth: string
  alignMode: string
  clamp: ClampForm
  /** The number of lines for the "lines" form */
  lines: number
}

const ROW_LABEL_WIDTH = '170rpx'
const MAX_CLAMP_LINES = 5

/** A row's layout: its own clamp switch wins over the block's, and clamping starts on. */
export function rowSettings(block: BlockSettings | undefined, own: ClampSwitch): RowSettings {
  let clampOn = true
  if (block && block.limitLength !== '') clampOn = !!block.limitLength
  if (own !== '') clampOn = !!own
  const line = Number(block?.line ?? 1)
  let clamp: ClampForm = 'wrap'
  if (clampOn) {
    if (!(line > 1)) clamp = 'single'
    else if (line <= MAX_CLAMP_LINES) clamp = 'lines'
  }
  return {
    labelWidth: block?.labelWidth || ROW_LABEL_WIDTH,
    alignMode: block?.alignMode || 'right',
    clamp,
    lines: clamp === 'lines' ? Math.floor(line) : 1,
  }
}
