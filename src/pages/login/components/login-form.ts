import { defineComponent } from 'vue';
import { completeLogin } from '../../../app/session';
import { Busy } from '../../../common';
import { showsController } from '../../../components/global-controller';
import { goBack } from '../../../mixins';
import type { Params } from '../../../api/types';
import LoginAgreement from './LoginAgreement.vue';
import OutsideLogin from './OutsideLogin.vue';
import PhoneField from './PhoneField.vue';

interface Data {
  mobile: string;
  agreed: boolean;
  busy: Busy;
}

/**
 * What the SMS-code and the password login share: the number, the agreement tick, the register
 * button in the title bar, and one login request at a time, completed from its reply.
 */
export const loginForm = defineComponent({
  components: { LoginAgreement, OutsideLogin, PhoneField },
  mixins: [showsController, goBack],
  data: (): Data => ({ mobile: '', agreed: false, busy: new Busy() }),
  onNavigationBarButtonTap() {
    this.$common.navigateTo('/pages/login/register/index');
  },
  beforeUnmount() {
    this.busy.done();
  },
  methods: {
    /** A tap while the request runs does nothing; a completed login removes the stored invite code. */
    sendLogin(operation: 'login' | 'smsLogin', fields: Params) {
      if (!this.busy.start()) return;
      this.$api[operation](
        fields,
        (res) => {
          this.busy.done();
          completeLogin(res, ['invitecode']);
        },
        this.busy.failed(),
      );
    },
  },
});
