// Server dictionaries by type.

export interface DictItem {
  /**
   * Codes are text even when they look numeric: wo_activate_reason runs from '1' to '4'.
   */
  value: string
  label: string
}

export interface DictData {
  dicts: Record<string, DictItem[]>
}

function dicts(): Record<string, DictItem[]> {
  // Keeps the order in which the pairs are written, so that is the order of the list: ['CLOSE',
  // '已关闭'] becomes { value: 'CLOSE', label: '已关闭' }.
  const d = (pairs: [string, string][]) => pairs.map(([value, label]) => ({ value, label }))
  return {
    wo_flow_status: d([
      ['STASH', '暂存'],
      ['WAIT_ASSIGN', '待分派'],
      ['WAIT_SEND', '待派单'],
      ['WAIT_ACCEPT', '待接单'],
      ['WAIT_COMPLETE', '处理中'],
      ['COMPLETE', '已完成'],
      ['WAIT_RETURN_VISIT', '待回访'],
      ['CLOSE', '已关闭'],
      ['ERROR_CLOSE', '异常关闭'],
      ['DEPRECATE', '已作废'],
    ]),
    wo_activate_reason: d([
      ['1', '问题未解决'],
      ['2', '问题再次出现'],
      ['3', '对处理结果不满意'],
      ['4', '其他'],
    ]),
  }
}

export function dictData(): DictData {
  return { dicts: dicts() }
}
