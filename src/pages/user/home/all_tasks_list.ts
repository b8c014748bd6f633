import { useRef } from 'react';
import { ApiRequest } from '../../../api/api_request';
import { GetAllTasksByPageInput, type Items } from '../../../model/user/GetAllTasksByPage_models';
import { type PagedList, usePagedList } from '../../widgets/list/use_paged_list';

const PAGE_SIZE = 100;

/** The market's paged tasks of one category (0: the featured ones); the category is read once. */
export function useAllTasksList(category: number): PagedList<Items> {
  const input = useRef(new GetAllTasksByPageInput({ category, skipCount: 0, maxResultCount: PAGE_SIZE }));
  return usePagedList<Items>({
    pageSize: PAGE_SIZE,
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      const reply = await ApiRequest.getInstance().getAllTasksByPageMethod({ getAllTasksByPageInput: query });
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });
}
