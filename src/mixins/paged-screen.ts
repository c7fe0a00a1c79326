import { defineComponent, type ComponentPublicInstance } from 'vue';
import type { PagedList } from './paged-list';

export interface PagedScreenOptions<Screen> {
  /** The data field that holds the screen's `pagedList()`; "list" unless the screen names it otherwise. */
  list?: string;
  /** A pull-down starts the list again (and the spinner stops when the first page settles). */
  pullDown?: boolean;
  /** Whether the bottom pages on just now (false on a tab or mode that does not show the list). */
  pagesNow?: (vm: Screen) => boolean;
}

function listOf(vm: ComponentPublicInstance, key: string): PagedList<unknown> | undefined {
  const list = (vm as unknown as Record<string, unknown>)[key];
  return list && typeof list === 'object' && 'loadMore' in list ? (list as PagedList<unknown>) : undefined;
}

/**
 * Wires a screen's paged list to the screen: the bottom asks for the next page only once a page has come
 * (never while one is on its way, after the end, or before the screen started the list), a pull-down
 * starts again when the screen wants it, and a closed screen drops what is still on its way. The screen
 * starts the list itself (onLoad or onShow), since that differs from screen to screen.
 */
export function pagedScreen<Screen = ComponentPublicInstance>(options: PagedScreenOptions<Screen> = {}) {
  const key = options.list ?? 'list';
  return defineComponent({
    onReachBottom() {
      const list = listOf(this, key);
      if (!list || list.status === 'idle' || list.status === 'loading') return;
      if (options.pagesNow && !options.pagesNow(this as unknown as Screen)) return;
      list.loadMore();
    },
    onPullDownRefresh() {
      const list = options.pullDown ? listOf(this, key) : undefined;
      if (!list) return;
      list.restart();
      const stop = () => this.$screen.stopPullDownRefresh();
      if (list.status !== 'loading') return stop();
      const unwatch = this.$watch(
        () => list.status,
        (status) => {
          if (status === 'loading') return;
          unwatch();
          stop();
        },
      );
    },
    onUnload() {
      listOf(this, key)?.cancel();
    },
  });
}
