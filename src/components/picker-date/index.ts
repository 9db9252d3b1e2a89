export { default as PickerDate } from './PickerDate.vue';
export type { CityEntry, PickerDateProps, ProvinceEntry, ProvinceTable } from './types';
