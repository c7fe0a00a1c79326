// What the feedback screens' tests share: a logged-in user, text areas typed into, and uploads that answer.
import type { MountedApp } from './app';
import { screenEl } from './dom';
import { testPicture } from './fake-server';

export const feedbackUser = {
  userToken: 'tok',
  userInfo: { id: 1001, nickname: '小李', mobile: '13800000001' },
};

/** Types into the visible screen's text area with this placeholder. */
export async function typeInto(app: MountedApp, placeholder: string, value: string): Promise<void> {
  const area = screenEl(app).querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`);
  if (!area) throw new Error(`no text area "${placeholder}" on the screen`);
  area.value = value;
  area.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Uploads answer with pictures numbered from 1; `hold` keeps the replies back until `release()`. */
export function serveUploads(app: MountedApp, { hold = false } = {}) {
  let n = 0;
  const waiting: (() => void)[] = [];
  app.server.on('images.upload', () => {
    const image = { url: `http://img/${++n}.jpg`, image_id: 100 + n };
    const reply = { status: true, msg: '上传成功', data: image };
    return hold ? new Promise((r) => waiting.push(() => r(reply))) : reply;
  });
  return {
    async release() {
      waiting.splice(0).forEach((go) => go());
      await app.settle();
    },
  };
}

/** The chooser hands back `n` pictures and records how many it was asked for. */
export function choosePictures(app: MountedApp) {
  const asked: number[] = [];
  let give = 0;
  app.pictures.choose = async ({ count }) => {
    asked.push(count ?? 9);
    return Array.from({ length: give }, (_, i) => testPicture(`p${i}.jpg`));
  };
  return {
    asked,
    async pick(n: number) {
      give = n;
      const add = screenEl(app).querySelector<HTMLElement>('.qm-picture-tiles__add');
      if (!add) throw new Error('no add box on the screen');
      add.click();
      await app.settle();
    },
  };
}

/** The pictures the visible screen's form holds. */
export const tiles = (app: MountedApp) =>
  [...screenEl(app).querySelectorAll<HTMLImageElement>('.qm-picture-tiles__pic')].map((i) =>
    i.getAttribute('src'),
  );
export const addBox = (app: MountedApp) => screenEl(app).querySelector('.qm-picture-tiles__add');
