/**
 * Music generation of the main service: a request makes a task, whose song list is empty for a
 * few queries and then holds two songs with lyrics, a cover and a short sound file on the object
 * store; and each user's collection of songs, paged. A word in the song title (creation mode) or
 * in the description (inspiration mode) picks another road: "失败" a task that fails, "等待" one
 * that never finishes, "维护" a request the service does not accept.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { requireUser } from '../core/users';
import { FAILING_QUESTION } from '../core/words';

export const NEVER_ENDING_WORD = '等待';
export const NOT_ACCEPTED_WORD = '维护';
/** Empty answers a task gives before its songs. */
export const EMPTY_ANSWERS = 2;

interface Song {
  title: string;
  audioUrl: string;
  imageLargeUrl: string;
  prompt: string;
}

type TaskKind = 'songs' | 'failing' | 'endless';

interface Task {
  taskId: string;
  kind: TaskKind;
  /**
   * Queries made so far, counting the one being answered.
   */
  asked: number;
  songs: Song[];
}

interface CollectedSong extends Song {
  collectionId: number;
  userId: number;
  taskId: string;
  type: string;
}

const INSPIRED_LYRICS = ['清晨的阳光洒满小院', '老友相约公园散步', '一壶清茶话当年', '岁月静好心自宽'].join('\n');

const SEED_COLLECTION: [title: string, lyrics: string][] = [
  ['夕阳红', '最美不过夕阳红\n温馨又从容'],
  ['茉莉花', '好一朵美丽的茉莉花\n芬芳美丽满枝桠'],
  ['春天的故事', '春风吹过田野\n花开满山坡'],
  ['故乡的云', '天边飘过故乡的云\n它不停地向我召唤'],
  ['老朋友', '多年的老朋友\n相聚在村口'],
  ['晚霞', '晚霞映红了江面\n渔舟唱晚归'],
  ['重阳', '九九重阳登高望远\n思念亲人在心间'],
  ['太极晨练', '一招一式慢悠悠\n强身健体乐无忧'],
  ['书画情', '笔墨纸砚伴我行\n丹青描绘好心情'],
  ['合唱团', '歌声飞过校园\n我们一起唱响明天'],
  ['小院', '小院种满花\n蝴蝶来安家'],
  ['团圆', '月儿圆圆照我家\n一家老小笑哈哈'],
];

let tasks = new Map<string, Task>();
let collection: CollectedSong[] = [];
let issued = 0;
let nextCollectionId = 0;

function seedCollection(): CollectedSong[] {
  // The ids run from 9201 to 9212, below the 9301 at which new entries start, so the two ranges
  // don't meet.
  return SEED_COLLECTION.map(([title, prompt], i) => ({
    collectionId: 9201 + i,
    userId: 10001,
    taskId: `music-seed-${i + 1}`,
    type: '0',
    title,
    prompt,
    audioUrl: `upload/tesmir/music/collect-${i + 1}.wav`,
    imageLargeUrl: `upload/tesmir/music/collect-${i + 1}.png`,
  }));
}

/**
 * The order decides when both words occur: the task then fails and does not hang.
 */
function kindOf(words: string): TaskKind {
  if (words.includes(FAILING_QUESTION)) return 'failing';
  if (words.includes(NEVER_ENDING_WORD)) return 'endless';
  return 'songs';
}

function songsOf(taskId: string, ctx: RequestContext, inspired: boolean): Song[] {
  const origin = requestOrigin(ctx);
  // Inspiration mode supplies its own title and lyrics; creation mode repeats what the user sent.
  const title = inspired ? '灵感之歌' : ctx.fields.title;
  const lyrics = inspired ? INSPIRED_LYRICS : ctx.fields.prompt;
  // The two songs share their lyrics and differ in title and file name: task music-10001-1 gives
  // music-10001-1-1.wav and music-10001-1-2.wav.
  return [1, 2].map((n) => ({
    title: n === 1 ? title : `${title}（二）`,
    audioUrl: `${origin}/oss/music/${taskId}-${n}.wav`,
    imageLargeUrl: `${origin}/oss/music/${taskId}-${n}.png`,
    prompt: lyrics,
  }));
}

export default defineArea({
  name: 'aiMusic',
  reset() {
    tasks = new Map();
    collection = seedCollection();
    issued = 0;
    nextCollectionId = 9301;
  },
  routes: [
    main.post('/aiMusic/doCreateMusic', (ctx) => {
      const user = requireUser(ctx);
      const inspired = ctx.fields.type === '1';
      // The road is picked by the description or the title alone; a trigger word in the lyrics has
      // no effect.
      const words = inspired ? (ctx.fields.gptDescriptionPrompt ?? '') : (ctx.fields.title ?? '');
      // Only creation mode has required fields. An inspiration request with an empty description
      // still makes a task.
      if (!inspired && (!ctx.fields.title || !ctx.fields.prompt || !ctx.fields.tags)) return fail('请填写完整的歌曲信息');
      // Not accepted means a success envelope without a task id, so the app has to look at the
      // data and not just the code. Returning here uses up no task number.
      if (words.includes(NOT_ACCEPTED_WORD)) return ok(null);
      issued += 1;
      const taskId = `music-${user.userId}-${issued}`;
      // The songs are fixed now, so later queries repeat the same addresses, built on the origin
      // of this request.
      tasks.set(taskId, { taskId, kind: kindOf(words), asked: 0, songs: songsOf(taskId, ctx, inspired) });
      return ok({ taskId });
    }),
    main.post('/aiMusic/getMusicTempList', (ctx) => {
      const task = tasks.get(ctx.fields.taskId ?? '');
      if (!task) return fail('任务不存在');
      // Counted before the comparison: with `EMPTY_ANSWERS` at 2, queries 1 and 2 give an empty
      // list and query 3 gives the songs. An endless task keeps giving the empty list.
      task.asked += 1;
      if (task.kind === 'endless' || task.asked <= EMPTY_ANSWERS) return ok([]);
      const status = task.kind === 'failing' ? 'FAILED' : 'SUCCESS';
      // A failing task also answers with its two songs after the empty answers; only the status
      // tells it from a finished one.
      return ok(task.songs.map((song) => ({ ...song, status })));
    }),
    main.post('/aiMusicCollection/addMusicCollection', (ctx) => {
      const user = requireUser(ctx);
      const { taskId = '', title = '', type = '', audioUrl = '', imageLargeUrl = '', prompt = '' } = ctx.fields;
      if (!audioUrl) return fail('歌曲地址不能为空');
      // Takes the current number, then advances: the first song after a reset gets 9301, the next
      // 9302.
      const collectionId = nextCollectionId++;
      // Added at the front, so the list shows the newest first.
      collection.unshift({ collectionId, userId: user.userId, taskId, type, title, audioUrl, imageLargeUrl, prompt });
      return ok({ collectionId }, '收藏成功');
    }),
    main.post('/aiMusicCollection/delMusicCollection', (ctx) => {
      const user = requireUser(ctx);
      // The owner is part of the match, so another user's song is answered like one that doesn't
      // exist.
      const index = collection.findIndex((song) => String(song.collectionId) === ctx.fields.collectionId && song.userId === user.userId);
      if (index < 0) return fail('作品不存在');
      collection.splice(index, 1);
      return ok(null, '删除成功');
    }),
    main.post('/aiMusicCollection/getMusicCollectionList', (ctx) => {
      const user = requireUser(ctx);
      // Filtered by owner before paging, so the pages are cut from this user's songs alone;
      // `taskId`, `type` and `userId` are left out of the answer.
      const own = collection
        .filter((song) => song.userId === user.userId)
        .map(({ collectionId, title, audioUrl, imageLargeUrl, prompt }) => ({ collectionId, title, audioUrl, imageLargeUrl, prompt }));
      return page(own, ctx.fields);
    }),
  ],
});
