/*
 * Tells the publisher that the task was submitted and funnels the back key, the close icon and
 * both buttons into one leave function. The only thing that differs between the exits is the tab
 * number sent along to '/main': 0 to publish another task, 1 to see the task list.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { Application } from '@/controller/application';
import { useBackHandler, useBuildContext } from '@/router/navigator';
import { asset } from '../../widgets/design';
import { BarIconButton, WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './create_task_success.css';

/** After a publication: every way out opens a fresh publisher shell and drops the form behind it. */
export function CreateTaskSuccess() {
  const context = useBuildContext();
  // The tab travels as the route's payload, and the predicate names '/user' as the route at which
  // dropping the older ones stops.
  const leave = (tab: number) =>
    Application.router.pushReplaceNamed(context, '/main', (route) => route.name === '/user', {
      payload: tab,
    });
  // Back takes the same exit as the close icon; true reports the press as handled here, since
  // leave has already navigated.
  useBackHandler(() => {
    leave(1);
    return true;
  });
  return (
    <WebScaffoldContainer
      title="提交成功"
      appBarColor="var(--qv-surface)"
      textColor="var(--qv-text)"
      leading={
        <BarIconButton label="关闭" color="var(--qv-text)" onTap={() => leave(1)}>
          <CloseOutline />
        </BarIconButton>
      }
      body={
        <div className="qv-task-success">
          <div className="qv-task-success-main">
            <img src={asset('default/success.png')} alt="" />
            <div className="qv-task-success-title">任务提交成功</div>
            <div className="qv-task-success-hint">等待审核后即将上线</div>
          </div>
          <div className="qv-task-success-buttons">
            <button type="button" className="qv-task-success-again" onClick={() => leave(0)}>
              继续发布任务
            </button>
            <button type="button" className="qv-task-success-list" onClick={() => leave(1)}>
              去我的任务列表
            </button>
          </div>
        </div>
      }
    />
  );
}
