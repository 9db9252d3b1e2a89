/**
 * Shapes the article card's single prop: the record that it draws.
 */
export interface ArticleRecord {
  id: number | string;
  /** Cover picture. */
  icon?: string;
  title?: string;
  /** Read count. */
  views?: number | string;
  storeName?: string;
}

export interface ArticleCardProps {
  element: ArticleRecord;
}
