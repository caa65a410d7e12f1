import { createRouter, createWebHashHistory, START_LOCATION, type Router } from 'vue-router';
import { routes } from './routes';
import { guardDecision } from './navigation';
import { reloadOnFailure } from './reloadOnFailure';
import { notify } from './notify';
import type { SelfStore } from './self';

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes,
    // The first screen opens on a page that is at its top already: asking to scroll there
    // would only make the browser lay the page out while the screen is being drawn.
    scrollBehavior: (_to, from, saved) => (from === START_LOCATION ? false : (saved ?? { top: 0 })),
  });
}

/** Resolves in a later task: whatever was asked before has left by then. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts loading the code of the screens an address opens, and what they load first, so both
 * arrive while the start-up still restores the session; the navigation later finds them there.
 * What the screen loads is asked first; the code follows a task later, since starting it costs
 * some work of its own and the requests asked meanwhile (the session check) should not wait for
 * it. Completes when all of it has come or failed: a failure is left to the navigation and the
 * screen, which ask again or report it.
 */
export async function preloadScreens(router: Router, path: string, beforeCode: () => Promise<void> = nextTask): Promise<void> {
  if (!path.startsWith('/')) return;
  const target = router.resolve(path);
  const pending: unknown[] = [target.meta.prefetch?.(target)];
  await beforeCode();
  for (const record of target.matched) {
    for (const component of Object.values(record.components ?? {})) {
      // Lazy screens are loader functions; a loaded one is the component itself.
      if (typeof component === 'function') pending.push((component as () => unknown)());
    }
  }
  await Promise.allSettled(pending);
}

/** The guard and the screen-load failure rule. */
export function installRouterRules(router: Router, self: SelfStore): void {
  router.beforeEach((to) => {
    const decision = guardDecision(to, self.isLogin);
    if (decision !== true) return { path: decision, replace: true };
    void to.meta.prefetch?.(to);
    return true;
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
