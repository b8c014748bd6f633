import { useRef } from 'react';
import { ApiRequest } from '../../../api/api_request';
import { GetAllTasksByPageInput, type Items } from '../../../model/user/GetAllTasksByPage_models';
import { type PagedList, usePagedList } from '../../widgets/list/use_paged_list';
import { MARKET_PAGE_SIZE as PAGE_SIZE, takeArrivedFeatured, takeEarlyFeatured } from './market_prefetch';

/** The market's paged tasks of one category (0: the featured ones); the category is read once. */
export function useAllTasksList(category: number): PagedList<Items> {
  const input = useRef(new GetAllTasksByPageInput({ category, skipCount: 0, maxResultCount: PAGE_SIZE }));
  return usePagedList<Items>({
    pageSize: PAGE_SIZE,
    // The featured list's first page may have come already, while start-up was building the shell.
    firstPage: category === 0 ? takeArrivedFeatured : undefined,
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      // The featured list's first page may already be on its way from start-up.
      const early = category === 0 && skipCount === 0 ? takeEarlyFeatured() : undefined;
      const reply = await (early ??
        ApiRequest.getInstance().getAllTasksByPageMethod({ getAllTasksByPageInput: query }));
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });
}
