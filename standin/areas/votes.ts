/**
 * Vote activities: their works, the learners' votes and the three limits, all through the
 * enciphered envelope. Activity 7101 runs today (total 10, per day 2, per work 1), 7102 starts in
 * five days (no limits), 7103 ended yesterday.
 */
import { defineArea, main } from '../core/area';
import { envelopeOf, envelopeUser, sealed, sealedText, type OpenedEnvelope } from '../core/cipher';
import { dayFromToday } from '../core/dates';
import { fail, ok } from '../core/envelope';
import { nameHolds } from '../core/words';

interface WorkSeed {
  workId: number;
  workName: string;
  authorName: string;
  workUrl: string;
  videoUrl?: string;
  workDesc: string;
  /** Votes from outside the seeded accounts. */
  baseVotes: number;
}

interface VoteTypeSeed {
  activeVoteName: string;
  /** 1 picture works, 2 video works. */
  activeVoteType: number;
  works: WorkSeed[];
}

interface VoteActivitySeed {
  activeId: number;
  activeName: string;
  coverUrl: string;
  descUrl: string;
  startTime: string;
  endTime: string;
  votesNumTotal: number;
  votesNumDay: number;
  votesNumWork: number;
  voteTypes: VoteTypeSeed[];
}

const picture = (workId: number) => `upload/tesmir/work/${workId}.jpg`;

function seedVoteActivities(): VoteActivitySeed[] {
  return [
    {
      activeId: 7101,
      activeName: '金秋书画作品投票',
      coverUrl: 'upload/tesmir/activity/7101.jpg',
      descUrl: 'upload/tesmir/activity/7101-desc.jpg',
      startTime: dayFromToday(-10),
      endTime: dayFromToday(20),
      votesNumTotal: 10,
      votesNumDay: 2,
      votesNumWork: 1,
      voteTypes: [
        {
          activeVoteName: '书画作品',
          activeVoteType: 1,
          works: [
            { workId: 7111, workName: '秋山图', authorName: '赵大爷', workUrl: picture(7111), workDesc: '设色山水，写重阳登高所见。', baseVotes: 36 },
            { workId: 7112, workName: '墨竹', authorName: '孙阿姨', workUrl: picture(7112), workDesc: '   ', baseVotes: 28 },
            { workId: 7113, workName: '行书《静夜思》', authorName: '周老师', workUrl: '', workDesc: '', baseVotes: 19 },
            { workId: 7114, workName: '荷塘清趣', authorName: '钱阿姨', workUrl: picture(7114), workDesc: '工笔荷花，学画第三年的作品。', baseVotes: 12 },
          ],
        },
        {
          activeVoteName: '舞蹈视频',
          activeVoteType: 2,
          works: [
            {
              workId: 7121,
              workName: '茉莉花扇子舞',
              authorName: '吴阿姨',
              workUrl: picture(7121),
              videoUrl: 'video/course-sample.webm',
              workDesc: '社区舞蹈队排练三个月的扇子舞。',
              baseVotes: 41,
            },
          ],
        },
      ],
    },
    {
      activeId: 7102,
      activeName: '春日花卉摄影投票',
      coverUrl: 'upload/tesmir/activity/7102.jpg',
      descUrl: 'upload/tesmir/activity/7102-desc.jpg',
      startTime: dayFromToday(5),
      endTime: dayFromToday(25),
      votesNumTotal: 0,
      votesNumDay: 0,
      votesNumWork: 0,
      voteTypes: [
        {
          activeVoteName: '花卉摄影',
          activeVoteType: 1,
          works: [{ workId: 7211, workName: '玉兰初放', authorName: '郑老师', workUrl: picture(7211), workDesc: '', baseVotes: 0 }],
        },
      ],
    },
    {
      activeId: 7103,
      activeName: '夏日合唱视频投票',
      coverUrl: 'upload/tesmir/activity/7103.jpg',
      descUrl: 'upload/tesmir/activity/7103-desc.jpg',
      startTime: dayFromToday(-30),
      endTime: dayFromToday(-1),
      votesNumTotal: 5,
      votesNumDay: 1,
      votesNumWork: 1,
      voteTypes: [
        {
          activeVoteName: '合唱视频',
          activeVoteType: 2,
          works: [
            {
              workId: 7311,
              workName: '《歌唱祖国》合唱',
              authorName: '老年大学合唱团',
              workUrl: picture(7311),
              videoUrl: 'video/course-sample.webm',
              workDesc: '',
              baseVotes: 88,
            },
          ],
        },
      ],
    },
  ];
}

interface Vote {
  userId: number;
  activeId: number;
  workId: number;
  day: string;
}

/** How long a server time handed out by getServiceTime stays good for a vote. */
const STAMP_LIFETIME_MS = 5 * 60 * 1000;

let voteActivities = seedVoteActivities();
let votes: Vote[] = [];

function findWork(workId: string | undefined): { activity: VoteActivitySeed; work: WorkSeed } | undefined {
  for (const activity of voteActivities) {
    for (const type of activity.voteTypes) {
      const work = type.works.find((entry) => String(entry.workId) === workId);
      if (work) return { activity, work };
    }
  }
  return undefined;
}

function counters(activity: VoteActivitySeed, work: WorkSeed, userId: number | undefined) {
  const today = dayFromToday(0);
  const mine = votes.filter((vote) => vote.userId === userId && vote.activeId === activity.activeId);
  return {
    voteCounts: work.baseVotes + votes.filter((vote) => vote.workId === work.workId).length,
    counts: mine.length,
    dayCounts: mine.filter((vote) => vote.day === today).length,
    userCounts: mine.filter((vote) => vote.day === today && vote.workId === work.workId).length,
  };
}

function workCard(activity: VoteActivitySeed, work: WorkSeed, userId: number | undefined) {
  return { workId: work.workId, workName: work.workName, authorName: work.authorName, workUrl: work.workUrl, ...counters(activity, work, userId) };
}

/** The envelope's user: none for a logged-out screen's null token, refused for an unknown one. */
function optionalUser(envelope: OpenedEnvelope): number | undefined {
  return envelope.token === null ? undefined : envelopeUser(envelope).userId;
}

function windowRefusal(activity: VoteActivitySeed): string | undefined {
  const today = dayFromToday(0);
  if (today < activity.startTime) return '活动未开始';
  if (today > activity.endTime) return '活动已结束';
  return undefined;
}

export default defineArea({
  name: 'votes',
  reset() {
    voteActivities = seedVoteActivities();
    votes = [];
  },
  routes: [
    main.post('/activity/getAppVoteActivityList', () =>
      sealed(voteActivities.map(({ activeId, activeName, coverUrl, startTime, endTime }) => ({ activeId, activeName, coverUrl, startTime, endTime }))),
    ),

    main.post('/activity/getAppVoteDetail', (ctx) => {
      const envelope = envelopeOf(ctx);
      const userId = optionalUser(envelope);
      const activity = voteActivities.find((entry) => String(entry.activeId) === envelope.fields.activeId);
      if (!activity) return fail('活动不存在');
      const { voteTypes, ...rules } = activity;
      return sealed({
        ...rules,
        voteTypes: voteTypes.map(({ works, ...type }) => ({ ...type, voteWorks: works.map((work) => workCard(activity, work, userId)) })),
      });
    }),

    main.post('/activity/voteSearch', (ctx) => {
      const envelope = envelopeOf(ctx);
      const userId = optionalUser(envelope);
      const activity = voteActivities.find((entry) => String(entry.activeId) === envelope.fields.activeId);
      if (!activity) return fail('活动不存在');
      const word = envelope.fields.workName;
      const matches = (work: WorkSeed) => nameHolds(work.workName, word) || nameHolds(work.authorName, word);
      return sealed(
        activity.voteTypes.map(({ works, ...type }) => ({
          ...type,
          voteWorks: works.filter(matches).map((work) => workCard(activity, work, userId)),
        })),
      );
    }),

    main.post('/activity/getWorkDetail', (ctx) => {
      const envelope = envelopeOf(ctx);
      const userId = optionalUser(envelope);
      const found = findWork(envelope.fields.workId);
      if (!found) return fail('作品不存在');
      const { activity, work } = found;
      return sealed({ ...workCard(activity, work, userId), videoUrl: work.videoUrl ?? '', workDesc: work.workDesc });
    }),

    main.post('/activity/voteVerify', (ctx) => {
      const envelope = envelopeOf(ctx);
      const user = envelopeUser(envelope);
      const found = findWork(envelope.fields.workId);
      if (!found) return fail('作品不存在');
      const { counts, dayCounts } = counters(found.activity, found.work, user.userId);
      return sealed({ votesNumTotal: found.activity.votesNumTotal, counts, votesNumDay: found.activity.votesNumDay, dayCounts });
    }),

    main.post('/activity/getServiceTime', () => sealedText(String(Date.now()))),

    main.post('/activity/doVote', (ctx) => {
      const envelope = envelopeOf(ctx);
      const user = envelopeUser(envelope);
      const stamp = Number(envelope.timeStamp);
      if (envelope.fields.nonce !== `${envelope.token}${envelope.timeStamp}` || !(Math.abs(Date.now() - stamp) <= STAMP_LIFETIME_MS)) {
        return fail('投票校验失败，请重试');
      }
      const found = findWork(envelope.fields.workId);
      if (!found) return fail('作品不存在');
      const { activity, work } = found;
      const refusal = windowRefusal(activity);
      if (refusal) return fail(refusal);
      const { counts, dayCounts, userCounts } = counters(activity, work, user.userId);
      if (activity.votesNumTotal > 0 && counts >= activity.votesNumTotal) return fail('您已投票总数达到上限');
      if (activity.votesNumDay > 0 && dayCounts >= activity.votesNumDay) return fail('您今日已投票总数达到上限');
      if (activity.votesNumWork > 0 && userCounts >= activity.votesNumWork) return fail('该作品今日已投过票');
      votes.push({ userId: user.userId, activeId: activity.activeId, workId: work.workId, day: dayFromToday(0) });
      return ok(null, '投票成功');
    }),
  ],
});
