// The store actions the goods detail and the storefront both offer: chat with the store, share a card or a
// poster, favourite. The hosts keep their own flags and wording; the calls and routes live here once.
import { defineComponent } from 'vue';
import { shareCardToChat, sharePictureToMoments } from '../common/share-card';
import { routeWithQuery } from '../platform/screen';
import type { ApiReply } from '../types/api';

type QueryValue = string | number | boolean | null | undefined;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export interface StoreChat {
  sid: QueryValue;
  name: string;
  /** The screen has its store (the chat needs the store's name). */
  loaded: boolean;
  loggedIn: boolean;
  /** Opens the login screen the host's Part names. */
  openLogin(): void;
}

export const storeActions = defineComponent({
  data() {
    return { share_show: false, myShareCode: '' };
  },
  methods: {
    /** The buyer's share code, which every shared card carries. */
    fetchShareCode() {
      this.$api.shareCode({}, (res: ApiReply) => {
        if (res.status) this.myShareCode = text(res.data);
      });
    },
    chatWithStore(chat: StoreChat) {
      if (!chat.loaded) return this.$common.errorToShow('请等待页面加载...');
      if (!chat.loggedIn) return chat.openLogin();
      this.$common.navigateTo(routeWithQuery('/pages/msg/chat', { sid: chat.sid, name: chat.name }));
    },
    /** A card to a chat opening `route` with `query`; the query carries the share code as `code`. */
    shareCard(route: string, query: Record<string, QueryValue>) {
      shareCardToChat(routeWithQuery(route, query));
    },
    /** A poster of the screen `fields.return_url` to Moments, made by the server for the logged-in buyer. */
    sharePoster(fields: Record<string, unknown>) {
      const t = this.$db.get('userToken');
      const sent = typeof t === 'string' && t ? { ...fields, token: t } : fields;
      this.$api.createPoster(sent, (res: ApiReply) => {
        if (res.status) sharePictureToMoments(text(res.data));
        else this.$common.errorToShow(res.msg);
      });
    },
    /** Favourites or un-favourites; on success `flipped` turns the host's flag and the reply's words show. */
    favourite(kind: 'goods' | 'store', fields: Record<string, unknown>, flipped: () => void) {
      const done = (res: ApiReply) => {
        if (!res.status) return this.$common.errorToShow(res.msg);
        flipped();
        if (kind === 'goods') this.$common.successToShow(res.msg);
        else this.$common.errorToShow(res.msg);
      };
      if (kind === 'goods') this.$api.goodsCollection(fields, done);
      else this.$api.storeCollection(fields, done);
    },
  },
});
