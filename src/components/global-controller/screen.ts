import { defineComponent } from 'vue';

/** The methods a screen calls on the controller it holds. */
export interface ControllerHandle {
  show(): void;
  hide(): void;
}

/**
 * For a screen that places `<globalController ref="gcController" />`: the controller shows and
 * hides with the screen, so only the shown screen's popup takes messages off the queue.
 */
export const showsController = defineComponent({
  onShow() {
    (this.$refs.gcController as ControllerHandle | undefined)?.show();
  },
  onHide() {
    (this.$refs.gcController as ControllerHandle | undefined)?.hide();
  },
});
