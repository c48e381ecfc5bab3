/**
 * Video generation of the main service (the access token at the end of the creation path) and
 * the user's video collection. A task is answered "RUNNING" once, then "SUCCEEDED" with the
 * sample video and a cover on the object store; a prompt holding "失败" ends "FAILED", one
 * holding "不停" stays "RUNNING" for ever.
 *
 * Seeded: 13800000001 has collected 13 videos (two pages of 10), their covers object-store paths
 * and full addresses in turn; the others none.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { requireUser } from '../core/users';
import { ENDLESS_TASK, FAILING_QUESTION } from '../core/words';

interface VideoTask {
  taskId: string;
  userId: number;
  prompt: string;
  size: string;
  queries: number;
}

interface CollectedVideo {
  collectionId: number;
  userId: number;
  title: string;
  /** Full addresses, or object-store paths for the seeded ones. */
  videoUrl: string;
  coverUrl: string;
}

const SAMPLE_VIDEO = 'video/course-sample.webm';
const MODEL = 'wanx2.1-t2v-turbo';
const SEEDED_TITLES = [
  '春日西湖', '荷塘月色', '秋叶飘落', '雪中梅花', '山间云海', '古镇小桥', '晨练太极',
  '江南烟雨', '金色麦田', '夕阳归舟', '竹林清风', '庭院赏菊', '星空下的村庄',
];

let tasks = new Map<string, VideoTask>();
let collection: CollectedVideo[] = [];
let issued = 0;
let nextCollectionId = 0;

function seedCollection(): CollectedVideo[] {
  return SEEDED_TITLES.map((title, i) => ({
    collectionId: 6101 + i,
    userId: 10001,
    title,
    videoUrl: SAMPLE_VIDEO,
    coverUrl: `upload/tesmir/ai/video/seed-${i + 1}.jpg`,
  })).reverse();
}

function statusOf(task: VideoTask): string {
  if (task.prompt.includes(ENDLESS_TASK) || task.queries < 2) return 'RUNNING';
  return task.prompt.includes(FAILING_QUESTION) ? 'FAILED' : 'SUCCEEDED';
}

function oss(ctx: RequestContext, objectPath: string): string {
  return /^https?:\/\//.test(objectPath) ? objectPath : `${requestOrigin(ctx)}/oss/${objectPath}`;
}

interface VideoRequest {
  parameters?: { size?: unknown };
  input?: { prompt?: unknown };
  model?: unknown;
}

export default defineArea({
  name: 'aiVideos',
  reset() {
    tasks = new Map();
    collection = seedCollection();
    issued = 0;
    nextCollectionId = 6201;
  },
  routes: [
    main.post('/aliAi/createVideo/:token', (ctx) => {
      const user = requireUser(ctx);
      const body = (ctx.json ?? {}) as VideoRequest;
      const prompt = typeof body.input?.prompt === 'string' ? body.input.prompt : '';
      const size = typeof body.parameters?.size === 'string' ? body.parameters.size : '';
      if (!prompt) return fail('请输入提示词');
      if (body.model !== MODEL || !/^\d+\*\d+$/.test(size)) return fail('参数有误');
      issued += 1;
      const task: VideoTask = { taskId: `video-task-${issued}`, userId: user.userId, prompt, size, queries: 0 };
      tasks.set(task.taskId, task);
      return ok(task.taskId);
    }),
    main.get('/aliAi/checkVideoFinish', (ctx) => {
      const user = requireUser(ctx);
      const task = tasks.get(ctx.fields.taskId ?? '');
      if (!task || task.userId !== user.userId) return fail('任务不存在');
      task.queries += 1;
      const task_status = statusOf(task);
      const done = task_status === 'SUCCEEDED';
      return ok({
        jsonObject: { output: { task_id: task.taskId, task_status, ...(done ? { video_url: oss(ctx, SAMPLE_VIDEO) } : {}) } },
        ...(done ? { coverUrl: `upload/tesmir/ai/video/${task.taskId}.jpg` } : {}),
      });
    }),
    main.post('/zoRn/addVideoCollection', (ctx) => {
      const user = requireUser(ctx);
      const { title = '', videoUrl = '', coverUrl = '' } = ctx.fields;
      if (!title || !/^https?:\/\//.test(videoUrl)) return fail('视频信息有误');
      const entry: CollectedVideo = { collectionId: nextCollectionId++, userId: user.userId, title, videoUrl, coverUrl };
      collection.unshift(entry);
      return ok({ collectionId: entry.collectionId });
    }),
    main.post('/zoRn/delVideoCollection', (ctx) => {
      const user = requireUser(ctx);
      const entry = collection.find((video) => String(video.collectionId) === ctx.fields.collectionId && video.userId === user.userId);
      if (!entry) return fail('作品不存在');
      collection = collection.filter((video) => video !== entry);
      return ok(null, '删除成功');
    }),
    main.post('/zoRn/getVideoCollectionList', (ctx) => {
      const user = requireUser(ctx);
      const own = collection
        .filter((video) => video.userId === user.userId)
        .map((video, i) => ({
          collectionId: video.collectionId,
          title: video.title,
          videoUrl: oss(ctx, video.videoUrl),
          // the service answers covers both ways: an object-store path or a full address
          coverUrl: i % 2 === 0 ? video.coverUrl : oss(ctx, video.coverUrl),
        }));
      return page(own, ctx.fields);
    }),
  ],
});
