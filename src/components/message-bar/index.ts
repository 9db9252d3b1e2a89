export { default as MessageBar } from './MessageBar.vue';
