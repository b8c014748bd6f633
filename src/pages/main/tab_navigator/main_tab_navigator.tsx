import { useState } from 'react';
import { useShellContext } from '@/hooks/use_shell_context';
import { type ShellTab, TabShell } from '../../widgets/tab_shell';
import { MyTask } from '../my_task/my_task';
import { MainMyPage, MsgCenter } from '../pages';
import { SendTask } from '../send_task/send_task';

const TABS: readonly ShellTab[] = [
  {
    label: '发布任务',
    icon: 'navbar/task.png',
    activeIcon: 'navbar/task-actived.png',
    page: () => <SendTask />,
    keepAlive: false,
  },
  {
    label: '我的任务',
    icon: 'navbar/tasklist.png',
    activeIcon: 'navbar/tasklist-actived.png',
    page: () => <MyTask />,
    keepAlive: true,
  },
  {
    label: '消息中心',
    icon: 'navbar/notifi.png',
    activeIcon: 'navbar/notifi-actived.png',
    page: () => <MsgCenter />,
    // The message centre keeps its rows and place while another tab is shown.
    keepAlive: true,
  },
  {
    label: '我的',
    icon: 'navbar/main-my.png',
    activeIcon: 'navbar/my-actived.png',
    page: () => <MainMyPage />,
    keepAlive: false,
  },
];

/** Any start tab but a whole number from 0 to 3 opens the first one. */
export function startTab(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : 0;
}

/** `arguments`: the index of the tab shown first; absent means 0. */
export function MainTabNavigator(props: { arguments?: number }) {
  useShellContext();
  const [currentIndex, setCurrentIndex] = useState(() => startTab(props.arguments));
  return <TabShell tabs={TABS} index={currentIndex} onSelect={setCurrentIndex} />;
}
