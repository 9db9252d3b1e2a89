export interface RichTextProps {
  /** HTML from the server. */
  text?: string | null;
}
