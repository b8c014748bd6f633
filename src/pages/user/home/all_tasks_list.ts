import { useRef } from 'react';
import { ApiRequest } from '@/api/api_request';
import { GetAllTasksByPageInput, type Items } from '@/model/user/GetAllTasksByPage_models';
import { type PagedList, usePagedList } from '../../widgets/list/use_paged_list';
import { featuredFirstPage, MARKET_PAGE_SIZE as PAGE_SIZE } from './market_prefetch';

/** The market's paged tasks of one category (0: the featured ones); the category is read once. */
export function useAllTasksList(category: number): PagedList<Items> {
  const input = useRef(new GetAllTasksByPageInput({ category, skipCount: 0, maxResultCount: PAGE_SIZE }));
  return usePagedList<Items>({
    pageSize: PAGE_SIZE,
    // The featured list's first page may have come already, while start-up was building the shell.
    firstPage: category === 0 ? featuredFirstPage.atHand : undefined,
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      const fresh = () => ApiRequest.getInstance().getAllTasksByPageMethod({ getAllTasksByPageInput: query });
      // The featured list's first page may already be on its way from start-up.
      const reply = await (category === 0 && skipCount === 0 ? featuredFirstPage.get(fresh) : fresh());
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });
}
