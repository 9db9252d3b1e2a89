/** How a picture fills its box, by the names hosts pass. */
export type QvImgMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

export interface QvImgProps {
  /** A full address, one built on onImgurl, or a shipped picture under "/static/". */
  src?: string;
  m?: QvImgMode | string;
}
