/** The upgrade notice shown once per device at start-up. */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { getSetting } from '../db';

interface Notice {
  id: string;
  title: string;
  content: string;
}

export const upkeepRoutes: RouteModule = (app, { db, config }) => {
  app.get('/api/app/upgrade', async () => {
    // A notice stored in the database wins over the one from the environment.
    const stored = getSetting(db, 'upgrade_notice');
    let notice: Notice = config.upgrade;
    if (stored) {
      try {
        notice = { ...notice, ...(JSON.parse(stored) as Partial<Notice>) };
      } catch {
        /* a broken stored notice falls back to the configured one */
      }
    }
    const upgrade = Boolean(notice.content && notice.id);
    return ok({ upgrade, id: upgrade ? notice.id : 0, title: notice.title, content: upgrade ? notice.content : '' });
  });
};
