// All posts of a bar (or of the site-wide area), page by page.
import { defineTabList } from '@/components/dynamic/tabList';

export default defineTabList('alldongtai', '');
