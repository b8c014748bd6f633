import { reduceMotion } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { MyApp } from './myApp';
import { runGuarded } from './platform/crash_sdk';
import { Global } from './utils/global';

async function main(): Promise<void> {
  // The kit animates with springs that screenshots and tests cannot wait out.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) reduceMotion();
  try {
    await Global.init();
  } catch (error) {
    // The root starts all the same; the flags keep their defaults.
    console.log('启动配置失败', error);
  }
  const root = document.getElementById('root');
  if (!root) return;
  // No StrictMode: disposal has effects here and a double mount would run them at start.
  runGuarded(() => createRoot(root).render(<MyApp />));
}

void main();
