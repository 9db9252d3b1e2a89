export interface PictureStripProps {
  /** The chosen pictures' local addresses, in the order they were chosen. */
  pictures: readonly string[];
}
