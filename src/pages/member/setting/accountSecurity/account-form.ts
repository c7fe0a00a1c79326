import { defineComponent } from 'vue';
import { showsController } from '../../../../components/global-controller';
import { checkMobile, sendSmsCode, SmsCountdown } from '../../../../app/session';
import { Busy } from '../../../../common';
import type { Params } from '../../../../api/types';
import type { ApiReply } from '../../../../types/api';
import { readUser } from '../../../../types/user';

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
    this.$api.userInfo({}, (res) => {
      if (res?.status && res.data) this.mobile = readUser(res.data).mobile ?? '';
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
    /** The checks of the two password forms in their order: an error toast and false at the first that fails. */
    passwordsReady(password: string, confirmation: string): boolean {
      const fail = (msg: string) => (this.$common.errorToShow(msg), false);
      if (!this.mobile) return fail('请输入手机号');
      if (!this.code) return fail('请输入验证码');
      if (!password) return fail('请输入密码');
      if (!confirmation) return fail('请确认密码');
      if (password !== confirmation) return fail('两次密码输入不一样，请重新输入');
      return true;
    },
    /** Sends the form once at a time; a refusal shows its `msg` or `failed`, a success goes on to `done`. */
    sendForm(
      operation: 'editPassword' | 'settingSms' | 'editPhoneNumber',
      fields: Params,
      failed: string,
      done: (reply: ApiReply) => void,
    ) {
      if (!this.busy.start()) return;
      this.$api[operation](
        fields,
        (res) => {
          this.busy.done();
          if (!res?.status) return this.$common.errorToShow(res?.msg || failed);
          done(res);
        },
        this.busy.failed(),
      );
    },
  },
});
