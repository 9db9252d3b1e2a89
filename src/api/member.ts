/** One delivery address as the server keeps it; fields the server adds ride along on save. */
export interface UserAddress {
  /** "" in a record not saved yet. */
  id: string | number;
  /** The address of the place chosen on the map (or of the region, where there is no map). */
  address: string;
  /** The line every list shows: the place's name, or the door number typed over it. */
  details: string;
  label: string;
  userName: string;
  userTel: string;
  sex: string;
  lat: number | string;
  lng: number | string;
  /** "1" for the member's default address. */
  isDefault?: string;
  [key: string]: unknown;
}
