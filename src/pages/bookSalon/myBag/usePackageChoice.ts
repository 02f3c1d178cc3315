// Using a card package: one call at a time (a second tap while it runs does nothing), the
// server's draw on success and null on a refusal, which the request layer has shown.
import { ref } from 'vue';
import { log } from '@/host';
import api from '@/utils/api';
import $newrequest from '@/utils/request';
import type { CardPackage, DrawResult, PackageCard } from './bag';

export function usePackageChoice(pack: () => CardPackage) {
  const busy = ref(false);

  /** A pick-one package names the card chosen; a random one names none. */
  async function choose(cardId?: PackageCard['card_id']): Promise<DrawResult | null> {
    if (busy.value) return null;
    busy.value = true;
    try {
      const fields = { package_id: pack().package_id, ...(cardId === undefined ? {} : { card_id: cardId }) };
      const res = await $newrequest.get<DrawResult>(api.salon.choosePackage, fields);
      return res.data ?? {};
    } catch (err) {
      log.debug('package not used', err);
      return null;
    } finally {
      busy.value = false;
    }
  }

  return { busy, choose };
}
