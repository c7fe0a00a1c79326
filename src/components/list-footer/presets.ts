import type { PagedListTexts } from '../../mixins/paged-list';

const MORE = '上拉加载更多';
const FAILED = '加载失败，点击重试';

/** The footer words the lists share; a list with words of its own starts from one with `footerTexts`. */
export const FOOTER_TEXTS = {
  /** "加载中..." while a page is on its way, "没有更多了" at the end. */
  standard: { loading: '加载中...', more: MORE, noMore: '没有更多了', failed: FAILED },
  /** The same with "正在加载..." while a page is on its way. */
  waiting: { loading: '正在加载...', more: MORE, noMore: '没有更多了', failed: FAILED },
  /** "正在加载..." and "没有更多数据了": the member centre's lists and the articles. */
  data: { loading: '正在加载...', more: MORE, noMore: '没有更多数据了', failed: FAILED },
} as const satisfies Record<string, PagedListTexts>;

/** A preset with some of its words changed. */
export function footerTexts(
  changes: Partial<PagedListTexts>,
  base: PagedListTexts = FOOTER_TEXTS.standard,
): PagedListTexts {
  return { ...base, ...changes };
}
