import './theme.css';
import { config } from './config';
import { createWebRuntime } from './runtime/web';
import { pages } from './windows';

// the launch opens the login; the older login page, which no window opens, only by its own address
const first = location.hash === '#login-old' ? 'login-old' : 'login';
const runtime = createWebRuntime({ stage: document.getElementById('app')!, pages, appVersion: config.appVersion });
runtime.windows.open(first, { animation: 'none' });
