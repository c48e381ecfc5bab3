/**
 * Picture generation of the main service and the user's picture collection. A task is answered
 * "PENDING", then "RUNNING", then "SUCCEEDED" with a picture on the object store and the prompt
 * the service used; a prompt holding "失败" ends "FAILED" instead, one holding "不停" stays
 * "RUNNING" for ever. A generated picture is collected by uploading a copy (`savePictureImage`)
 * and adding that copy's address.
 *
 * Seeded: 13800000001 has collected 12 pictures (two pages of 10); the others none.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { requireUser } from '../core/users';
import { ENDLESS_TASK, FAILING_QUESTION } from '../core/words';

interface PictureTask {
  taskId: string;
  prompt: string;
  negativePrompt: string;
  size: string;
  queries: number;
}

interface CollectedPicture {
  collectionId: number;
  userId: number;
  messageId: string;
  /** A full address, or an object-store path for the seeded ones. */
  imageUrl: string;
}

const SEEDED_PICTURES = 12;
/** The status answered at each query of a task that finishes; the last one stays. */
const FINISHING = ['PENDING', 'RUNNING', 'SUCCEEDED'];

let tasks = new Map<string, PictureTask>();
let collection: CollectedPicture[] = [];
let issued = 0;
let stored = 0;
let nextCollectionId = 0;

function seedCollection(): CollectedPicture[] {
  return Array.from({ length: SEEDED_PICTURES }, (_, i) => ({
    collectionId: 5101 + i,
    userId: 10001,
    messageId: `pic-seed-${i + 1}`,
    imageUrl: `upload/tesmir/ai/collect/seed-${i + 1}.png`,
  })).reverse();
}

function statusOf(task: PictureTask): string {
  if (task.prompt.includes(ENDLESS_TASK)) return 'RUNNING';
  const status = FINISHING[Math.min(task.queries - 1, FINISHING.length - 1)];
  return status === 'SUCCEEDED' && task.prompt.includes(FAILING_QUESTION) ? 'FAILED' : status;
}

function fullAddress(ctx: RequestContext, imageUrl: string): string {
  return /^https?:\/\//.test(imageUrl) ? imageUrl : `${requestOrigin(ctx)}/oss/${imageUrl}`;
}

export default defineArea({
  name: 'aiPictures',
  reset() {
    tasks = new Map();
    collection = seedCollection();
    issued = 0;
    stored = 0;
    nextCollectionId = 5201;
  },
  routes: [
    main.post('/aLiAiPicture/doPictureCall', (ctx) => {
      const { prompt = '', negativePrompt = '', size = '' } = ctx.fields;
      if (!prompt) return fail('请输入提示词');
      if (!/^\d+\*\d+$/.test(size)) return fail('图片尺寸有误');
      issued += 1;
      const task: PictureTask = { taskId: `pic-task-${issued}`, prompt, negativePrompt, size, queries: 0 };
      tasks.set(task.taskId, task);
      return ok({ output: { taskId: task.taskId, taskStatus: 'PENDING' } });
    }),
    main.post('/aLiAiPicture/fetchTask', (ctx) => {
      const task = tasks.get(ctx.fields.taskId ?? '');
      if (!task) return fail('任务不存在');
      task.queries += 1;
      const taskStatus = statusOf(task);
      const results =
        taskStatus === 'SUCCEEDED'
          ? [{ url: `${requestOrigin(ctx)}/oss/upload/tesmir/ai/picture/${task.taskId}.png`, orig_prompt: `${task.prompt}，细节丰富，高清画质` }]
          : undefined;
      return ok({ output: { taskId: task.taskId, taskStatus, ...(results ? { results } : {}) } });
    }),
    main.post('/aiPictureCollection/savePictureImage', (ctx) => {
      const user = requireUser(ctx);
      if (ctx.fields.type !== '10000' || !ctx.files.some((file) => file.field === 'pictureFile' && file.size > 0)) return fail('请选择图片');
      stored += 1;
      return ok(`upload/tesmir/ai/collect/${user.userId}-${stored}.png`);
    }),
    main.post('/aiPictureCollection/addPictureCollection', (ctx) => {
      const user = requireUser(ctx);
      const { messageId = '', imageUrl = '' } = ctx.fields;
      if (!messageId || !/^https?:\/\//.test(imageUrl)) return fail('图片地址有误');
      const entry: CollectedPicture = { collectionId: nextCollectionId++, userId: user.userId, messageId, imageUrl };
      collection.unshift(entry);
      return ok({ collectionId: entry.collectionId });
    }),
    main.post('/aiPictureCollection/delPictureCollection', (ctx) => {
      const user = requireUser(ctx);
      const entry = collection.find((picture) => String(picture.collectionId) === ctx.fields.collectionId && picture.userId === user.userId);
      if (!entry) return fail('作品不存在');
      collection = collection.filter((picture) => picture !== entry);
      return ok(null, '删除成功');
    }),
    main.post('/aiPictureCollection/getPictureCollectionList', (ctx) => {
      const user = requireUser(ctx);
      const own = collection
        .filter((picture) => picture.userId === user.userId)
        .map((picture) => ({ collectionId: picture.collectionId, imageUrl: fullAddress(ctx, picture.imageUrl) }));
      return page(own, ctx.fields);
    }),
  ],
});
