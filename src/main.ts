import { config } from './config';
import { createWebRuntime } from './runtime/web';
import { pages } from './windows';

const runtime = createWebRuntime({ stage: document.getElementById('app')!, pages, appVersion: config.appVersion });
runtime.windows.open('login', { animation: 'none' });
