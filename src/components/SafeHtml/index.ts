export { default } from './SafeHtml.vue';
export { default as SafeHtml } from './SafeHtml.vue';
export { sanitizeHtml, safeHttpUrl } from './sanitize';
