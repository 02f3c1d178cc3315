export { default } from './x-authorize.vue';
