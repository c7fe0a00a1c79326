import { defineComponent } from 'vue';

/**
 * For a widget wrapping one text field (`ref="input"`): `value` is its v-model, so the field keeps
 * `v-model`'s own handling (IME composition, `.trim`), and `focus()` puts the cursor in the field.
 */
export const inputModel = defineComponent({
  props: {
    modelValue: { type: String, default: '' },
  },
  emits: ['update:modelValue'],
  computed: {
    value: {
      get(): string {
        return this.modelValue;
      },
      set(value: string) {
        this.$emit('update:modelValue', value);
      },
    },
  },
  methods: {
    focus() {
      (this.$refs.input as HTMLInputElement | undefined)?.focus();
    },
  },
});
