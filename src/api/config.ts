/** The sign-in settings (configuration ident "signin"). */
export interface SigninSettings {
  open?: string | number;
  name?: string;
  icon?: string;
  introduce?: string;
  mallOpen?: string | number;
  continuity?: { days?: number | string }[];
  oneDay?: DayList;
  twoDay?: DayList;
  threeDay?: DayList;
  fourDay?: DayList;
  fiveDay?: DayList;
  sixDay?: DayList;
  sevenDay?: DayList;
  [key: string]: unknown;
}
type DayList = { integral?: number | string }[] | null;
