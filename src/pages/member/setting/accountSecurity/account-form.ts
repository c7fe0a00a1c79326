import { defineComponent } from 'vue';
import { showsController } from '../../../../components/global-controller';
import { Busy, checkMobile, sendSmsCode, SmsCountdown } from '../../../../common/session';
import type { UserInfo } from '../../../../types/user';

interface Data {
  /** The account's own number, from the server. */
  mobile: string;
  code: string;
  countdown: SmsCountdown;
  busy: Busy;
}

/** What the three change screens share: the account's number from the server and the code sent to it. */
export const accountForm = defineComponent({
  mixins: [showsController],
  data: (): Data => ({ mobile: '', code: '', countdown: new SmsCountdown(), busy: new Busy() }),
  onLoad() {
    this.$api.userInfo<UserInfo>({}, (res) => {
      if (res?.status && res.data) this.mobile = String(res.data.mobile ?? '');
      else this.$common.errorToShow(res?.msg || '获取用户信息失败');
    });
  },
  beforeUnmount() {
    this.countdown.stop();
    this.busy.done();
  },
  methods: {
    sendCode() {
      if (!checkMobile(this.mobile)) return;
      sendSmsCode(this.$api, { mobile: this.mobile, code: 'veri', type: 3 }, this.countdown, {
        loading: false,
      });
    },
  },
});
