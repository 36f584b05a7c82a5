// The two boards of the plate keyboard: the provinces for the first cell, letters and digits
// (with the special last characters) for the others. Every key fills one cell.

export type BoardType = 'provinces' | 'areas'

export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘'],
  ['晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏'],
  ['川', '宁', '琼', '使', '临'],
]

export const AREA_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P', '港', '澳'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', '学'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M', '警', '挂'],
]
