export { default } from './SafeHtml.vue';
export { default as SafeHtml } from './SafeHtml.vue';
export { sanitize, sanitizeHtml, safeHttpUrl, cleanStyle, SANITIZE_PROFILES } from './sanitize';
export type { AllowList, SanitizeProfile } from './sanitize';
