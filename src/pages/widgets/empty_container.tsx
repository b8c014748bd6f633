import { PicturePlaceholder } from './placeholder_frame';

/** Stands in a list that arrived empty. */
export function EmptyContainer() {
  return <PicturePlaceholder picture="default/data_empty.png" caption="没有任何数据..." />;
}
