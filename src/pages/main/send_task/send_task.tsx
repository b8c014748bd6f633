/*
 * Draws the publishing tab, whose one button pushes the category page, from which a tile leads on
 * to the form. The page comes from the lazy list, so this tab does not statically import its
 * module. The auditing hours are plain text: no clock is consulted, and the button stays enabled
 * at any time of day.
 */
import { SoundOutline } from 'antd-mobile-icons';
import { Application } from '@/controller/application';
import { useBuildContext } from '@/router/navigator';
import { asset } from '../../widgets/design';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { TaskCategory } from '../pages';
import './send_task.css';

/** The publishing tab: an invitation to pick a category, and the hours in which tasks are audited. */
export function SendTask() {
  const context = useBuildContext();
  const jumpCategory = () => Application.router.pushWebScaffoldContainer(context, <TaskCategory />);
  return (
    <div className="qv-send-task">
      <div className="qv-send-task-header" style={{ backgroundImage: `url(${asset('my/topBg.png')})` }}>
        <div className="qv-send-task-title">立即选择</div>
        <div className="qv-send-task-subtitle">一个分类开始发布任务</div>
      </div>
      <div className="qv-send-task-body">
        <LinearGradientButton enabled text="开始发布" height={88} onTap={jumpCategory} />
        <div className="qv-send-task-tips">
          <SoundOutline className="qv-send-task-tips-icon" />
          <span>任务审核时间在早上9点至晚上9点</span>
        </div>
      </div>
    </div>
  );
}
