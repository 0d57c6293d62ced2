import { bridge } from './bridge';
import { getLoginStatus } from './env';
import { bindPassiveLogout } from './request';
import { store } from './store';

const LOG_PREFIX = '::rn端登录日志上报:: ';

function agentId(): string {
  const id = store.getState().global.userInfo?.agentId;
  return id === undefined || id === null ? '' : String(id);
}

function send(type: number, msg: string): void {
  bridge.sendLog({ type, msg }).catch(() => {
    // log lines never report their own failures
  });
}

/** The native log line of an SMS-code or password log-in. */
export function reportLoginLog(): void {
  send(0, `${LOG_PREFIX}主动登入`);
}

/** The native log line of a log-out: active by the agent, passive when the session ended. */
export function reportLogoutLog(active: boolean): void {
  if (!getLoginStatus()) {
    return;
  }
  if (active) {
    send(0, `${LOG_PREFIX}${agentId()}主动退出`);
  } else {
    send(1, `${LOG_PREFIX}${agentId()}被动退出`);
  }
}

// request cannot import this module (the bridge reports through request), so it is told here.
bindPassiveLogout(reportLogoutLog);
