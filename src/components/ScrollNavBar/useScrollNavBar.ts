// The scroll-coloured bar lives in src/composables/; this path stays for its callers.
export * from '@/composables/useScrollNavBar';
