/** One city of the province table. */
export interface CityEntry {
  citysName: string;
}

export interface ProvinceEntry {
  provinceName: string;
  citys: CityEntry[];
}

/** The compiled-in table of provinces and their cities, looked up by position. */
export interface ProvinceTable {
  provinces: ProvinceEntry[];
}

export interface PickerDateProps {
  /** Whether the owner shows the picker; changes come back through "update:show". */
  show?: boolean;
}
