// The pictures a feedback, reply or complaint form holds: up to nine, uploaded as they are picked, removed
// on the server as they are taken out.
import { defineComponent } from 'vue';
import type { Api } from '../../../../api';
import { Busy } from '../../../../common/busy';
import { pickPictures, uploadPicture } from '../../../../components/picture-tiles';
import { errorToShow } from '../../../../common/toasts';
import type { PictureEntry } from '../../../../types/feedback';

export const MOST_PICTURES = 9;
export const TOO_MANY = '最多只能添加' + MOST_PICTURES + '张图片';

/**
 * A form's picture entries. Uploads still running take their places, so quick repeated picking cannot
 * pass nine; each entry comes in when its upload finishes, and a refused upload adds nothing, silently.
 */
export class PictureList {
  entries: PictureEntry[] = [];
  /** Uploads on their way. */
  pending = 0;
  /** Entries whose removal is on its way, so a second tap sends nothing more. */
  leaving: PictureEntry[] = [];

  /** How many more may be picked. */
  get room(): number {
    return Math.max(0, MOST_PICTURES - this.entries.length - this.pending);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.image_path);
  }

  /** Opens the chooser for what still fits and uploads the chosen pictures that fit then. */
  async add(api: Api): Promise<void> {
    if (this.room <= 0) return;
    const files = await pickPictures(this.room);
    if (!files.length) return;
    // Uploads started while the chooser was open take their places too.
    const take = files.slice(0, this.room);
    if (files.length > take.length) errorToShow(TOO_MANY);
    for (const file of take) {
      this.pending++;
      uploadPicture(
        api,
        file,
        undefined,
        (image) => {
          this.pending--;
          if (image && this.entries.length < MOST_PICTURES)
            this.entries.push({ image_path: image.url, image_id: image.image_id });
        },
        { quiet: true },
      );
    }
  }

  /** Asks the server to drop the picture; the entry goes once it answers, whatever it says. */
  remove(api: Api, index: number): void {
    const entry = this.entries[index];
    if (!entry || this.leaving.includes(entry)) return;
    this.leaving.push(entry);
    const gone = () => {
      this.leaving.splice(this.leaving.indexOf(entry), 1);
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
    api.getGoods_delImg({ id: entry.image_id }, gone, gone);
  }

  /** Empties the list after its pictures were sent. */
  clear(): void {
    this.entries = [];
  }
}

/**
 * What every feedback form with pictures holds: its picture list, its busy mark, and whether sending is off
 * (while the form is on its way or a picture is still uploading, so a send cannot drop pictures).
 */
export const pictureForm = defineComponent({
  data() {
    return { most: MOST_PICTURES, pictures: new PictureList(), busy: new Busy() };
  },
  computed: {
    sendOff(): boolean {
      return this.busy.on || this.pictures.pending > 0;
    },
  },
});
