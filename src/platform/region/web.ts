/*
 * Shows Vant's area picker in a bottom popup and turns its events into one promise per choice.
 * Confirming settles the promise at once and then hides the popup; cancelling or closing only
 * hides it, and the rejection follows when the popup reports that it has closed. The area table
 * and the picker code load together on the first choice, so nothing is on screen until both
 * arrive.
 */
import { createApp, h, ref } from 'vue';
import { PlatformError } from '../errors';
import { choiceAt, loadAreas, positionOfCode, positionOfLabel } from './areas';
import type { RegionPicker } from './definitions';

/** Vant's area picker in a bottom popup, mounted for one choice and removed afterwards. */
export function createRegionWeb(doc: Document): RegionPicker {
  let closeOpen: (() => void) | null = null;
  return {
    async choose({ position }) {
      const [areas, { Area, Popup }] = await Promise.all([loadAreas(), import('./picker')]);
      // A position past a column opens the picker at the first province, city and district
      // instead.
      const start = choiceAt(areas, position) ?? choiceAt(areas, [0, 0, 0]);
      return new Promise((resolve, reject) => {
        const host = doc.createElement('div');
        doc.body.appendChild(host);
        const show = ref(true);
        closeOpen = () => (show.value = false);
        let settled = false;
        // Runs only after the popup has closed, by which time `app`, declared below, is set.
        const finish = () => setTimeout(() => (app.unmount(), host.remove()), 300);
        const app = createApp({
          render: () =>
            h(
              Popup,
              {
                show: show.value,
                position: 'bottom',
                round: true,
                'onUpdate:show': (v: boolean) => (show.value = v),
                onClosed: () => {
                  closeOpen = null;
                  // After a confirm `settled` is already true, so closing only cleans up;
                  // otherwise this is a cancel.
                  if (!settled) reject(new PlatformError('cancelled'));
                  settled = true;
                  finish();
                },
              },
              () =>
                h(Area, {
                  title: '选择省市区',
                  areaList: areas,
                  modelValue: start?.code,
                  onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
                    const code = selectedValues[selectedValues.length - 1] ?? '';
                    // The last selected value is the district's code. Going through its position
                    // yields the joined label and indexes along with the code.
                    const at = positionOfCode(areas, code);
                    const choice = at && choiceAt(areas, at);
                    settled = true;
                    show.value = false;
                    if (choice) resolve(choice);
                    else reject(new PlatformError('failed', 'no such region'));
                  },
                  onCancel: () => (show.value = false),
                }),
            ),
        });
        app.mount(host);
      });
    },
    close: () => closeOpen?.(),
    positionOf: async (label) => positionOfLabel(await loadAreas(), label),
  };
}
