import { defineComponent } from 'vue';
import { ISEAL, pickPictures, uploadPicture } from '../../../../../components/picture-tiles';
import { showsController } from '../../../../../components/global-controller';
import { platform } from '../../../../../platform';
import { readGoodsPictures, type GoodsPicture } from '../../../../../types/seller-goods';
import { plainCopy } from '../goods-form';

/** The five picture screens of the goods forms differ only in these facts. */
export interface PictureScreenKind {
  listKey: 'imgList' | 'certifyImgList' | 'introStr';
  typeKey: 'imgType' | 'certifyImgType' | 'introType';
  /** The form the list is handed to; the intro editor takes it from its `type` query key. */
  form: 1 | 2 | 'query';
  limit: number;
  /** Goods pictures go up as `iseal`, the others with `mold` 1. */
  iseal: boolean;
  firstLabel: string;
  frontText: string;
  /** The edit form's screens need the goods id and stamp it on new pictures. */
  needsId: boolean;
  /** The intro editor keeps a text beside its pictures. */
  withText: boolean;
}

export const PICTURE_KINDS = {
  imgAdd: {
    listKey: 'imgList',
    typeKey: 'imgType',
    form: 1,
    limit: 9,
    iseal: true,
    firstLabel: '主图',
    frontText: '设为主图',
    needsId: false,
    withText: false,
  },
  imgEdit: {
    listKey: 'imgList',
    typeKey: 'imgType',
    form: 2,
    limit: 9,
    iseal: true,
    firstLabel: '主图',
    frontText: '设为主图',
    needsId: true,
    withText: false,
  },
  certifyAdd: {
    listKey: 'certifyImgList',
    typeKey: 'certifyImgType',
    form: 1,
    limit: 9,
    iseal: false,
    firstLabel: '置顶',
    frontText: '设为置顶',
    needsId: false,
    withText: false,
  },
  certifyEdit: {
    listKey: 'certifyImgList',
    typeKey: 'certifyImgType',
    form: 2,
    limit: 9,
    iseal: false,
    firstLabel: '置顶',
    frontText: '设为置顶',
    needsId: true,
    withText: false,
  },
  intro: {
    listKey: 'introStr',
    typeKey: 'introType',
    form: 'query',
    limit: 20,
    iseal: false,
    firstLabel: '置顶',
    frontText: '设为置顶',
    needsId: false,
    withText: true,
  },
} as const satisfies Record<string, PictureScreenKind>;

/** The first and the tapped picture change places; the others stay. */
export function setCapital(list: GoodsPicture[], index: number): void {
  if (index <= 0 || index >= list.length) return;
  [list[0], list[index]] = [list[index], list[0]];
}

/**
 * A picture list screen of the goods forms: reads its list from the key-value store, uploads what the
 * user picks (uploads on their way take places too), and on "提交" writes the list and then the type key
 * that names the form. The back key writes nothing.
 */
export function pictureScreen(kind: PictureScreenKind) {
  return defineComponent({
    mixins: [showsController],
    data: () => ({
      kind,
      list: [] as GoodsPicture[],
      text: '',
      goodsId: '',
      formType: '' as string | number,
      pending: 0,
      sent: false,
    }),
    computed: {
      urls(): string[] {
        return this.list.map((p) => p.image_path);
      },
      canAdd(): boolean {
        return this.list.length < kind.limit;
      },
    },
    onLoad(query: Record<string, string>) {
      if (kind.needsId) {
        this.goodsId = query.id ?? '';
        if (!this.goodsId) return void platform().screen.navigateBack({ delta: 1 });
      }
      this.formType = kind.form === 'query' ? String(query.type ?? '') : kind.form;
      this.list = readGoodsPictures(this.$db.get(kind.listKey));
      if (kind.withText) {
        const intro = this.$db.get('intro');
        this.text = typeof intro === 'string' ? intro : '';
      }
    },
    methods: {
      async chooseImg() {
        const free = kind.limit - this.list.length - this.pending;
        if (free <= 0) return;
        const files = await pickPictures(free);
        if (!files.length) return;
        // Uploads started while the chooser was open take places too.
        const room = Math.max(0, kind.limit - this.list.length - this.pending);
        if (files.length > room) this.$common.errorToShow('最多只能添加' + kind.limit + '张图片');
        for (const file of files.slice(0, room)) {
          this.pending++;
          uploadPicture(this.$api, file, kind.iseal ? ISEAL : 1, (image) => {
            this.pending--;
            if (!image || this.list.length >= kind.limit) return;
            const picture: GoodsPicture = { image_path: image.url, image_id: image.image_id };
            if (kind.needsId) picture.goods_id = this.goodsId;
            this.list.push(picture);
          });
        }
      },
      remove(index: number) {
        this.list.splice(index, 1);
      },
      setCapital(index: number) {
        setCapital(this.list, index);
      },
      send() {
        if (this.sent) return;
        this.sent = true;
        if (kind.withText) this.$db.set('intro', this.text);
        this.$db.set(kind.listKey, plainCopy(this.list));
        this.$db.set(kind.typeKey, this.formType);
        void platform().screen.navigateBack({ delta: 1 });
      },
    },
  });
}
