export { default as BackArrow } from './BackArrow.vue';
