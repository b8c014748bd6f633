import { ApiRequest } from '@/api/api_request';
import { told } from '@/hooks/tell_unreadable';
import { MyTaskInfoOutput } from '@/model/task/GetMyTaskInfo';
import { ChangeNotifier } from '@/providers/change_notifier';

/** The overview's totals; one per overview, made on first use and dropped when the overview goes; the overview's first page fetches them. */
export class TaskInfo extends ChangeNotifier {
  private static _instance: TaskInfo | undefined;
  info = new MyTaskInfoOutput({ taskCount: 0, amount: '0' });

  static getInstance(): TaskInfo {
    TaskInfo._instance ??= new TaskInfo();
    return TaskInfo._instance;
  }

  /** The next overview starts from "0" and 0. */
  static reset(): void {
    TaskInfo._instance = undefined;
  }

  /** A failure keeps the figures shown. */
  async getInfo(): Promise<void> {
    try {
      this.info = await told(ApiRequest.getInstance().getMyTaskInfoMethod());
      this.notifyListeners();
    } catch {
      // nothing to change
    }
  }
}
