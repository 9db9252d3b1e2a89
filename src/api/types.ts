/** Records and small types that answers of several areas share. */

/** An id as the server sends it: a number or a numeric text. */
export type Id = number | string;

/** A server switch or code: 1 or "1", 2 or "2", … */
export type Flag = number | string;

/** One button of an order (order list rows, hotel orders), as the server names and colours it. */
export interface OrderOperation {
  type: string;
  name: string;
  color?: string;
}

/** GCJ-02 degrees, as a number or a numeric text. */
export type Coordinate = number | string;
