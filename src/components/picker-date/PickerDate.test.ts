/*
 * Checks the province and city data first, then the picker that works on it. The data tests pin
 * counts, order and names, because the picker finds its choice by position and the later cases
 * rely on fixed indexes. The picker tests mount the component, emit events from the inner Picker
 * as a user's scrolling or buttons would, and read what the component emits to its owner. Each
 * mounts its own picker, so no selection carries over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from '@/styles/vant/picker';
import { muteConsole } from '@/test';
import { PickerDate, type ProvinceTable } from './index';
import data from './province-cities.json';

const table = data as ProvinceTable;
/**
 * One flat list across all provinces; a city listed under two provinces appears twice here, which
 * the Set comparison below would show as a size under 668.
 */
const names = table.provinces.flatMap((p) => p.citys.map((c) => c.citysName));

describe('the province and city table', () => {
  it('holds 34 provinces and 668 cities, no name twice', () => {
    expect(table.provinces).toHaveLength(34);
    expect(names).toHaveLength(668);
    expect(new Set(names).size).toBe(668);
  });

  // Each row gives position, province, city count and first city. The counts add up to the 668
  // checked above, and the first city is what a newly chosen province falls back to.
  it.each([
    [0, '河北省', 31, '石家庄市'],
    [1, '山西省', 22, '太原市'],
    [2, '内蒙古自治区', 20, '呼和浩特市'],
    [3, '辽宁省', 30, '沈阳市'],
    [4, '吉林省', 28, '长春市'],
    [5, '黑龙江省', 31, '哈尔滨市'],
    [6, '江苏省', 34, '南京市'],
    [7, '浙江省', 30, '杭州市'],
    [8, '安徽省', 22, '合肥市'],
    [9, '福建省', 22, '厦门市'],
    [10, '江西省', 21, '南昌市'],
    [11, '山东省', 44, '济南市'],
    [12, '河南省', 38, '郑州市'],
    [13, '湖北省', 36, '武汉市'],
    [14, '湖南省', 29, '长沙市'],
    [15, '广东省', 41, '广州市'],
    [16, '广西壮族自治区', 22, '南宁市'],
    [17, '海南省', 9, '海口市'],
    [18, '四川省', 34, '成都市'],
    [19, '贵州省', 13, '贵阳市'],
    [20, '云南省', 22, '昆明市'],
    [21, '陕西省', 13, '西安市'],
    [22, '甘肃省', 16, '兰州市'],
    [23, '青海省', 5, '西宁市'],
    [24, '西藏自治区', 5, '拉萨市'],
    [25, '宁夏回族自治区', 7, '银川市'],
    [26, '台湾', 9, '台北市'],
    [27, '北京市', 1, '北京市'],
    [28, '天津市', 1, '天津市'],
    [29, '上海市', 1, '上海市'],
    [30, '重庆市', 1, '重庆市'],
    [31, '香港', 1, '香港特别行政区'],
    [32, '澳门', 1, '澳门特别行政区'],
    [33, '新疆维吾尔自治区', 28, '乌鲁木齐市'],
  ])('%i: %s has %i cities, %s first', (i, province, count, first) => {
    const p = table.provinces[i];
    expect(p.provinceName).toBe(province);
    expect(p.citys).toHaveLength(count);
    expect(p.citys[0].citysName).toBe(first);
  });

  it('every name ends in "市" but 韩城, 华阴 and 兴平 of 陕西省 and the two special administrative regions', () => {
    // Both sides are sorted, so only membership counts; one more name without the suffix fails the
    // test.
    expect(names.filter((n) => !n.endsWith('市')).sort()).toEqual(
      ['兴平', '华阴', '韩城', '澳门特别行政区', '香港特别行政区'].sort(),
    );
    const shaanxi = table.provinces[21].citys.map((c) => c.citysName);
    expect(shaanxi).toEqual(expect.arrayContaining(['韩城', '华阴', '兴平']));
  });

  it('the four municipalities and the two special administrative regions have one entry each', () => {
    // Filtering keeps table order, so this also pins positions 27 to 32.
    const single = table.provinces.filter((p) => p.citys.length === 1).map((p) => p.provinceName);
    expect(single).toEqual(['北京市', '天津市', '上海市', '重庆市', '香港', '澳门']);
  });
});

describe('PickerDate', () => {
  beforeEach(() => {
    muteConsole('log');
  });

  const open = () => mount(PickerDate, { props: { show: true } });
  // Column 0 is the province and column 1 the city. Values and options stay empty, so the
  // component has to work from the indexes alone.
  const turn = (w: ReturnType<typeof open>, columnIndex: number, selectedIndexes: number[]) =>
    w
      .findComponent(Picker)
      .vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] });
  // The payload is empty, so the reported title must come from the selection the component kept.
  const confirm = (w: ReturnType<typeof open>) => w.findComponent(Picker).vm.$emit('confirm', {});

  it('shows every province and the cities of 河北省 at first; confirming reports "河北省 石家庄市"', async () => {
    const w = open();
    expect(w.find('.van-picker__toolbar').text()).toBe('取消请选择确定');
    const columns = w.findComponent(Picker).props('columns') as { text: string }[][];
    expect(columns[0]).toHaveLength(34);
    expect(columns[1].map((c) => c.text)).toHaveLength(31);
    await confirm(w);
    expect(w.emitted('update:title')).toEqual([['河北省 石家庄市']]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });

  it('北京市 shows its one city and reports the name twice', async () => {
    const w = open();
    await turn(w, 0, [27, 0]);
    expect((w.findComponent(Picker).props('columns') as { text: string }[][])[1].map((c) => c.text)).toEqual([
      '北京市',
    ]);
    await confirm(w);
    expect(w.emitted('update:title')).toEqual([['北京市 北京市']]);
    w.unmount();
  });

  // 广东省 (15) has 41 cities, so index 40 is its last. 海南省 (17) has 9, and the change event still
  // carries 40; the city must go back to 0, giving 海口市.
  it('a new province starts at its first city, however far the city column stood', async () => {
    const w = open();
    await turn(w, 0, [15, 0]);
    await turn(w, 1, [15, 40]);
    await turn(w, 0, [17, 40]);
    await confirm(w);
    expect(w.emitted('update:title')).toEqual([['海南省 海口市']]);
    w.unmount();
  });

  it('"取消" hides it and never reports a choice', async () => {
    const w = open();
    await w.findComponent(Picker).vm.$emit('cancel');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('update:title')).toBeUndefined();
    w.unmount();
  });
});
