import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { routes } from './routes';
import { guardDecision } from './navigation';
import { reloadOnFailure } from './reloadOnFailure';
import { notify } from './notify';
import type { SelfStore } from './self';

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  });
}

/** The guard and the screen-load failure rule. */
export function installRouterRules(router: Router, self: SelfStore): void {
  router.beforeEach((to) => {
    const decision = guardDecision(to, self.isLogin);
    return decision === true ? true : { path: decision, replace: true };
  });

  const onLoadFailure = reloadOnFailure({
    reload: () => window.location.reload(),
    showNotice: (message, duration, cancel) =>
      notify.withAction({ message, duration, actionText: '取消', onAction: cancel }),
  });
  router.onError((error) => {
    console.warn('页面加载失败', error);
    onLoadFailure();
  });
}
