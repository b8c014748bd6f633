import { createRoot } from 'react-dom/client';
import { MyApp } from './myApp';
import { prefetchFeatured } from './pages/user/home/market_prefetch';
import { runGuarded } from './platform/crash_sdk';
import { HistoryModel } from './providers/history_model';
import { Global } from './utils/global';
import { SharedPreferencesHelper } from './utils/local_save_about';
import { holdToastsForHost } from './utils/toast_host';

async function main(): Promise<void> {
  // The kit animates with springs that screenshots and tests cannot wait out. Only those ask for
  // reduced motion, so nobody else loads the spring code at start.
  const motion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    ? import('antd-mobile/es/utils/reduce-and-restore-motion').then((m) => m.reduceMotion())
    : undefined;
  // Whether the guide has been seen: a returning user's first frame is the worker home.
  const returning = SharedPreferencesHelper.sharedGetData('history').then(
    (value) => value === true,
    () => false,
  );
  try {
    await Global.init();
  } catch (error) {
    // The root starts all the same; the flags keep their defaults.
    console.log('启动配置失败', error);
  }
  // Failures of what is sent from here on are shown once the root has its toast host.
  holdToastsForHost();
  if (await returning) {
    HistoryModel.getInstance().setHistory(true);
    prefetchFeatured();
  }
  await motion?.catch((error: unknown) => console.log('动效设置失败', error));
  // The transport sends what was just asked for a few promise steps later: the root is built after it has left.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const root = document.getElementById('root');
  if (!root) return;
  // No StrictMode: disposal has effects here and a double mount would run them at start.
  runGuarded(() => createRoot(root).render(<MyApp />));
}

main().catch((error: unknown) => console.log('启动失败', error));
