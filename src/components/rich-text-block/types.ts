/** What a "book" layout block's style record holds for it; lengths are web-view pixels. */
export interface BookStyles {
  html?: string;
  marginTop?: number | string;
  marginBottom?: number | string;
  marginLR?: number | string;
  circle?: number | string;
  [key: string]: unknown;
}

export interface RichTextBlockProps {
  styles?: BookStyles;
}
