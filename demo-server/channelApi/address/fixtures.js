// @ts-check
/** Places around wherever the user is, at fixed offsets in degrees (about 100 m per 0.001). */

/** @typedef {{ title: string, category: string, dLat: number, dLng: number }} Place */

/** @type {readonly Place[]} */
export const PLACES_AROUND = [
  { title: '阳光花园小区', category: '房产小区', dLat: 0.0008, dLng: 0.0006 },
  { title: '市民广场', category: '旅游景点', dLat: -0.0011, dLng: 0.0009 },
  { title: '人民医院门诊楼', category: '医疗保健', dLat: 0.0016, dLng: -0.0012 },
  { title: '实验中学', category: '教育学校', dLat: -0.0019, dLng: -0.0007 },
  { title: '万象城购物中心', category: '购物', dLat: 0.0024, dLng: 0.0018 },
  { title: '地铁站B口', category: '交通设施', dLat: 0.0004, dLng: -0.0026 },
  { title: '滨江公寓', category: '房产小区', dLat: -0.0031, dLng: 0.0015 },
  { title: '科技创业大厦', category: '公司企业', dLat: 0.0035, dLng: -0.0021 },
  { title: '新华书店', category: '购物', dLat: -0.0038, dLng: -0.0029 },
  { title: '翠苑三区', category: '房产小区', dLat: 0.0042, dLng: 0.0033 },
  { title: '体育中心', category: '运动健身', dLat: -0.0047, dLng: 0.0041 },
  { title: '人民公园', category: '旅游景点', dLat: 0.0051, dLng: -0.0044 },
];
