import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { createAppRouter } from './core/router';
import { startUp } from './core/startup';
import { useSelfStore } from './core/self';
import './styles.css';

async function main(): Promise<void> {
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  const router = createAppRouter();
  await startUp(router, useSelfStore(pinia));
  app.use(router);
  app.mount('#app');
}

void main();
