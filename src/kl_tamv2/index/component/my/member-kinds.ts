/**
 * The block kinds only the member tab draws, in one chunk: its layout names them all, and one
 * request for them beats four that the phone's few connections would queue behind each other.
 */
export { default as Vip } from './Vip.vue';
export { default as VipButtonGroup } from './VipButtonGroup.vue';
export { default as VipCard } from './VipCard.vue';
export { default as PersonalOrder } from './PersonalOrder.vue';
