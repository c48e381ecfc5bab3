/** The customer-service QR picture of the success screens. */
import { ref } from 'vue';
import { getImgByOrganizationId } from '@/api/common';
import { fullUrl } from '@/utils/transport/baseUrl';
import { keepShown, recordOf } from '@/utils/readers/reply';

/** Shown when the purchase names no organisation. */
const PACKAGED_SERVICE_PICTURE = '/static/mine/customer-service.png';

/** `picture`: the organisation's picture, "" while it is loading, missing or failed to load. */
export function useServicePicture() {
  const picture = ref('');

  function load(organizationId: string | undefined): void {
    if (!organizationId) {
      picture.value = PACKAGED_SERVICE_PICTURE;
      return;
    }
    getImgByOrganizationId({ organizationId }).then(
      (reply) => {
        const path = recordOf(reply)?.purchaseSuccessful;
        picture.value = typeof path === 'string' && path ? fullUrl(path) : '';
      },
      keepShown,
    );
  }

  return { picture, load };
}
