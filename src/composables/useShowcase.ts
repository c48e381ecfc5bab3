/**
 * The two showcase galleries of the AI tab: sample works on the object store under three tabs,
 * revealed one every 300 ms from the first, and opened whole in the picture preview. A tab
 * switch stops the fill and starts the new tab's from its first work; hiding the screen pauses it
 * until the screen shows again, and leaving the screen stops it.
 */
import { onScopeDispose, ref } from 'vue';
import { onHide, onLoad, onShow } from '@dcloudio/uni-app';
import { fullUrl } from '@/utils/transport/baseUrl';

export interface ShowcaseWork {
  /** The picture's full address. */
  url: string;
  /** A short title. */
  content: string;
  /** The like count, as a text of digits. */
  num: string;
}

export const REVEAL_EVERY_MS = 300;

function works(folder: string, entries: [content: string, num: string][]): ShowcaseWork[] {
  return entries.map(([content, num], i) => ({ url: fullUrl(`upload/tesmir/static/${folder}/${i + 1}.jpg`), content, num }));
}

export const SHOWCASE_TABS: readonly { label: string; works: readonly ShowcaseWork[] }[] = [
  {
    label: '图画',
    works: works('paintbg', [
      ['江南水乡', '1286'],
      ['春日桃花', '952'],
      ['秋山红叶', '2310'],
      ['雪落故园', '87'],
      ['荷塘清趣', '643'],
      ['丹顶鹤舞', '1745'],
    ]),
  },
  {
    label: '视频',
    works: works('videobg', [
      ['晨练八段锦', '3021'],
      ['古镇时光', '518'],
      ['夕阳下的老街', '1169'],
      ['稻田丰收', '76'],
      ['太湖烟波', '2480'],
      ['星夜山村', '905'],
    ]),
  },
  {
    label: '诗歌',
    works: works('poetry', [
      ['静夜思', '4512'],
      ['春晓', '2876'],
      ['山居秋暝', '1390'],
      ['登鹳雀楼', '968'],
      ['望庐山瀑布', '3057'],
    ]),
  },
];

export const SHOWCASE_LABELS = SHOWCASE_TABS.map((tab) => tab.label);

export function useShowcase() {
  const activeTab = ref(0);
  /** The works revealed so far, in order. */
  const shown = ref<ShowcaseWork[]>([]);
  /** The works of the tab on show still to be revealed. */
  let waiting: ShowcaseWork[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  /** Reveals the waiting works one every 300 ms; the tick after the last one stops. */
  function reveal(): void {
    stop();
    timer = setInterval(() => {
      const next = waiting.shift();
      if (next) shown.value.push(next);
      else stop();
    }, REVEAL_EVERY_MS);
  }

  function fill(tab: number): void {
    shown.value = [];
    waiting = [...SHOWCASE_TABS[tab].works];
    reveal();
  }

  function choose(tab: number): void {
    activeTab.value = tab;
    fill(tab);
  }

  function preview(url: string): void {
    uni.previewImage({ urls: [url], showmenu: false });
  }

  onLoad(() => fill(0));
  // hidden, the fill waits; back on show it goes on with the next work
  onHide(stop);
  onShow(() => {
    if (timer === undefined && waiting.length > 0) reveal();
  });
  onScopeDispose(stop);

  return { activeTab, shown, choose, preview };
}
