// Where a banner slide's tap leads: the lottery asks guests to sign in first.
import { addressTarget } from '@/utils/address';
import { LOGIN_ROUTE, pageUrl } from '@/utils/route';

export const LOTTERY = '/pages/activities/lottery/lottery?id=1';

export function bannerTarget(slide: { ad_url?: string; ad_name?: string }, signedIn: boolean): string | null {
  const url = slide.ad_url ?? '';
  if (!signedIn && url === LOTTERY) return pageUrl(LOGIN_ROUTE);
  if (!url) return null;
  return addressTarget(url, slide.ad_name ?? '');
}
