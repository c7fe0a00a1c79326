// Sample feedback threads: the buyer 1001 and the fruit shop's owner each keep some, in every state the
// list colours; one handled thread carries the platform's replies (one with a picture) and one of the
// buyer's.
import { minuteText } from '../clock';
import { USER_AVATAR, type FeedbackState } from '../model/feedback';

/**
 * Builds the starting feedback state around the time the caller passes in, so the threads keep the
 * same age whenever it is made. The two constants are the picture and the replier that several
 * entries repeat. `PICTURE` is used by reference, so a change made in place would show in each
 * thread that has it, while `PLATFORM` is spread into new reply objects.
 */
const PICTURE = { image_id: 'sample-store', path: '/srv/img/sample/store-2001.svg' };
const PLATFORM = { user_id: 0, nickname: '平台客服', avatar: '' };

export function sampleFeedback(now: number): FeedbackState {
  // `now` counts in seconds: `at(72)` is 259200 seconds, or three days, back. A reply needs a
  // smaller number than its thread, as 70, 60 and 48 follow 72.
  const at = (hoursAgo: number) => minuteText(now - hoursAgo * 3600);
  // `nextId` starts above the thread ids 1 to 4, so a new entry cannot collide with them.
  return {
    nextId: 10,
    complaints: [],
    threads: [
      {
        id: 1,
        user_id: 1001,
        type: 3,
        title: '',
        name: '',
        status: 2,
        content: '希望能按距离排序附近的店铺',
        ctime: at(72),
        pictures: [PICTURE],
        reply: [
          { ...PLATFORM, ctime: at(70), content: '感谢您的建议，我们会尽快评估。', pictures: [] },
          {
            user_id: 1001,
            nickname: '小李',
            avatar: USER_AVATAR,
            ctime: at(60),
            content: '好的，谢谢',
            pictures: [],
          },
          {
            ...PLATFORM,

            ctime: at(48),
            content: '新版本已支持按距离排序。',
            pictures: [PICTURE],
          },
        ],
      },
      {
        id: 2,
        user_id: 1001,
        type: 1,
        title: '',
        name: '',
        status: 3,
        content: '订单页偶尔加载很慢',
        ctime: at(30),
        pictures: [],
        reply: [{ ...PLATFORM, ctime: at(28), content: '正在排查，请稍候。', pictures: [] }],
      },
      {
        id: 3,
        user_id: 1001,
        type: 5,
        title: '',
        name: '城东鲜果铺',
        status: 1,
        content: '送来的苹果有坏的',
        ctime: at(5),
        pictures: [],
        reply: [],
      },
      {
        id: 4,
        user_id: 2007,
        type: 4,
        title: '',
        name: '',
        status: 1,
        content: '想开通发票功能',
        ctime: at(10),
        pictures: [],
        reply: [],
      },
    ],
  };
}
