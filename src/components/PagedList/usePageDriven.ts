// The page-driven list lives in src/composables/; this path stays for its callers.
export * from '@/composables/usePageDriven';
