/**
 * The organisation in force and its chooser, for the home tab and the journey page: the list is
 * read from the service, the default rule picks and stores the organisation in force, and the
 * chooser (`organization-chooser`) confirms a new choice with the service and reads the list
 * again. The chooser opens only while its screen is in front; asked while the screen is hidden,
 * it opens at the next show. A screen may draw the chooser only once it is first asked for
 * (`chooserShown`), loading it then: it opens as soon as it has mounted.
 */
import { ref, watch } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';
import { getHomeOrganizationEnum, selectOrganization } from '@/api/common';
import type { OrganizationRecord } from '@/records/main';
import { LatestReply } from '@/utils/transport/latestReply';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { applyOrganizationDefault } from '@/utils/rules/organization';
import type { PopupHandle } from '@/utils/feedback/popup';
import { keepShown, listOf } from '@/utils/readers/reply';
import { storage } from '@/utils/storage';

export interface OrganizationOptions {
  /** After each list reply, with the organisation in force (undefined when the list names none). */
  onInForce?: (organization: OrganizationRecord | undefined, offered: OrganizationRecord[]) => void;
  /** The screen is a tab: the tab bar hides while the chooser is open. */
  tabBar?: boolean;
}

export function useOrganization(options: OrganizationOptions = {}) {
  const organizationList = ref<OrganizationRecord[]>([]);
  const inForce = ref<OrganizationRecord>();
  const pending = ref<OrganizationRecord>();
  /** Bind to the `organization-chooser` of the screen with `ref`. */
  const chooser = ref<PopupHandle>();
  /** Whether the chooser has been asked for yet. */
  const chooserShown = ref(false);
  const replies = new LatestReply();
  let inFront = false;
  let openOnShow = false;
  let openOnMount = false;

  watch(chooser, (mounted) => {
    if (!mounted || !openOnMount) return;
    openOnMount = false;
    mounted.open();
  });

  onShow(() => {
    inFront = true;
    if (!openOnShow) return;
    openOnShow = false;
    open();
  });
  onHide(() => (inFront = false));

  /** Reads the list and applies the default rule; a reply of an earlier read is dropped. */
  function load(): Promise<void> {
    const ticket = replies.take();
    return getHomeOrganizationEnum().then((res) => {
      if (!replies.isLatest(ticket)) return;
      const { organizationList: offered, inForce: chosen } = applyOrganizationDefault(listOf(res));
      organizationList.value = offered;
      inForce.value = chosen;
      pending.value = chosen ? { ...chosen } : undefined;
      options.onInForce?.(chosen, offered);
    }, keepShown);
  }

  function open(): void {
    if (!inFront) {
      openOnShow = true;
      return;
    }
    pending.value = inForce.value ? { ...inForce.value } : undefined;
    if (options.tabBar) uni.hideTabBar({ fail: keepShown });
    chooserShown.value = true;
    if (chooser.value) chooser.value.open();
    else openOnMount = true;
  }

  function select(entry: OrganizationRecord): void {
    pending.value = { ...entry };
  }

  /** Sends the pending choice; on success the chooser closes and the list is read again. */
  const confirm = oneAtATime((): Promise<void> => {
    const choice = pending.value;
    if (!choice) return Promise.resolve();
    return selectOrganization({ organizationId: choice.organizationId }).then(() => {
      chooser.value?.close();
      storage.setOrganizationId(Number(choice.organizationId));
      return load();
    }, keepShown);
  });

  /** The chooser's open state changed (also by its own dismissal). */
  function onChooserChange(show: boolean): void {
    if (!show && options.tabBar) uni.showTabBar({ fail: keepShown });
  }

  return { organizationList, inForce, pending, chooser, chooserShown, load, open, select, confirm, onChooserChange };
}
