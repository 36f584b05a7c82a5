// The administrative area tree that address forms pick from.

export interface AreaNode {
  areaCode: string
  name: string
  list?: AreaNode[]
}

export interface MallData {
  areas: AreaNode[]
}

function area(areaCode: string, name: string, list?: AreaNode[]): AreaNode {
  return list ? { areaCode, name, list } : { areaCode, name }
}

function areas(): AreaNode[] {
  return [
    area('110000', '北京市', [
      area('110100', '北京市', [
        area('110101', '东城区'),
        area('110105', '朝阳区', [area('110105001', '建外街道'), area('110105002', '朝外街道')]),
        area('110108', '海淀区'),
      ]),
    ]),
    area('310000', '上海市', [
      area('310100', '上海市', [area('310101', '黄浦区'), area('310115', '浦东新区')]),
    ]),
    area('320000', '江苏省', [
      area('320100', '南京市', [area('320102', '玄武区'), area('320106', '鼓楼区')]),
      area('320500', '苏州市', [area('320505', '虎丘区'), area('320508', '姑苏区')]),
    ]),
    area('330000', '浙江省', [
      area('330100', '杭州市', [
        area('330102', '上城区'),
        area('330106', '西湖区', [area('330106001', '北山街道'), area('330106002', '西溪街道')]),
      ]),
      area('330200', '宁波市', [area('330203', '海曙区')]),
    ]),
    area('420000', '湖北省', [
      area('420100', '武汉市', [area('420102', '江岸区'), area('420106', '武昌区')]),
    ]),
    area('430000', '湖南省', [
      area('430100', '长沙市', [area('430102', '芙蓉区'), area('430104', '岳麓区')]),
    ]),
    area('440000', '广东省', [
      area('440100', '广州市', [
        area('440103', '荔湾区'),
        area('440106', '天河区', [area('440106001', '五山街道'), area('440106002', '员村街道')]),
      ]),
      area('440300', '深圳市', [
        area('440304', '福田区'),
        area('440305', '南山区', [area('440305001', '南头街道'), area('440305002', '南山街道')]),
      ]),
    ]),
  ]
}

export function mallData(): MallData {
  return { areas: areas() }
}
