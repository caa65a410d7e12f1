/** What happens once, centrally, when the service says the session is over (code 401). */
import { isExpiredSession, type ServiceError } from './replyHandling';

export const EXPIRED_SESSION_MESSAGE = '登录超时，请重新登录';

export interface ExpiredSessionDeps {
  setToken: (value?: string) => void;
  clearSession: () => void;
  goToLogin: () => void;
  /** Shows the notice; calls `onClose` when it is gone. */
  showNotice: (message: string, onClose: () => void) => void;
}

/** Builds the failure rule; several 401s at once share one notice until it is dismissed. */
export function expiredSessionRule(deps: ExpiredSessionDeps): (error: ServiceError) => void {
  let noticeOpen = false;
  return (error) => {
    if (!isExpiredSession(error)) return;
    deps.setToken();
    if (!noticeOpen) {
      noticeOpen = true;
      deps.showNotice(EXPIRED_SESSION_MESSAGE, () => {
        noticeOpen = false;
      });
    }
    deps.clearSession();
    deps.goToLogin();
  };
}
