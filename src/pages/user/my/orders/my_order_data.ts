/** The worker order statuses; an entry's position is its status code and its tab index. */
export const MyOrderData = {
  singleTabs: [
    { name: '全部', status: 0 },
    { name: '等待完成', status: 1 },
    { name: '等待审核', status: 2 },
    { name: '成功', status: 3 },
    { name: '失败', status: 4 },
    { name: '申述', status: 5 },
    { name: '已结算', status: 6 },
  ] as const,
};
