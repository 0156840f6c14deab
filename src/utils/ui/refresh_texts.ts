// The pull-to-refresh header's and the load-more footer's texts, apart from their controller: the
// HUD's spoken text and a failed screen's view use them too, and neither needs the controller.

/** The texts of the header and footer; the app's locale is always zh_CN. */
export const refreshTexts = {
  idleRefresh: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  canTwoLevel: '释放手势,进入二楼',
  idleLoading: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
} as const;
