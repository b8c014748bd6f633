import { createContext, useContext } from 'react';
import { ProofFormState } from '../../../providers/feed_back_info';

/**
 * The proof form of one task detail page. Each page has its own, so a page opened over another
 * (through the shop) cannot swap the proof of the one below.
 */
export class TaskFeedBack extends ProofFormState {}

export const TaskFeedBackContext = createContext<TaskFeedBack | undefined>(undefined);

export function useTaskFeedBack(): TaskFeedBack {
  const model = useContext(TaskFeedBackContext);
  if (!model) throw new Error('useTaskFeedBack outside a task detail page');
  return model;
}
