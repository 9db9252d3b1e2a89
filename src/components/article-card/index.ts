export { default as ArticleCard } from './ArticleCard.vue';
export type * from './types';
