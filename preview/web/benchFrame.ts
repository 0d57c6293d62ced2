import { mountShell, shellMarkup } from './shell';
import './shell.css';

const IN_PHONE = 'in-phone';

/**
 * A bench page draws inside the same phone frame as the app, with the host panel beside
 * it: opened on its own, the page becomes the preview's shell and loads itself in the
 * phone (with "in-phone" added), so the bench sees a phone's screen as the app does. True
 * when this page is the one inside the phone.
 */
export function inPhoneFrame(title: string): boolean {
  const url = new URL(window.location.href);
  if (url.searchParams.has(IN_PHONE)) {
    document.documentElement.classList.add('in-phone');
    return true;
  }
  url.searchParams.set(IN_PHONE, '1');
  document.getElementById('root')?.remove();
  const shell = document.createElement('div');
  shell.id = 'shell';
  shell.innerHTML = shellMarkup(url.pathname + url.search, title);
  document.body.appendChild(shell);
  mountShell();
  return false;
}
