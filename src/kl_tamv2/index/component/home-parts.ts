// The home's parts that draw its answers: one chunk (one script, one stylesheet), so that
// fetching them takes few of the connections the home's own requests need at the same moment.
export { default as HomeBanner } from './HomeBanner.vue';
export { default as HomeMenu } from './HomeMenu.vue';
export { default as StarRating } from './StarRating.vue';
