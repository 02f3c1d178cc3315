// Where a banner slide's tap leads: the lottery asks guests to sign in first.
import { addressTarget } from '@/utils/address';

export const LOTTERY = '/pages/activities/lottery/lottery?id=1';

export function bannerTarget(slide: { ad_url?: string; ad_name?: string }, signedIn: boolean): string | null {
  const url = slide.ad_url ?? '';
  if (!signedIn && url === LOTTERY) return '/pages/login/login';
  if (!url) return null;
  return addressTarget(url, slide.ad_name ?? '');
}
