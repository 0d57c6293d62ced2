import React, { useEffect, useReducer, useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HostPanel } from '../host/HostPanel';
import { hostOfFrame, type PreviewHost } from '../host/browserHost';
import type { NetworkState } from '../host/hostLogs';
import { previewAppOfFrame, type PreviewApp } from '../host/previewApp';

const NETWORK_SHOWN: Record<NetworkState, string> = {
  online: 'Wi-Fi',
  offline: '无网络',
  slow: '网络慢',
};

/** The phone's status bar: the time, and the network as the panel has set it. */
export function StatusBar({ network }: { network: NetworkState }): React.JSX.Element {
  const now = new Date();
  const time = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  return (
    <div className="status-bar" data-testid="status-bar" data-network={network}>
      <span>{time}</span>
      <span className={`network-${network}`}>{NETWORK_SHOWN[network]}</span>
    </div>
  );
}

/**
 * The host panel of the page in the phone frame, and the phone's status bar. The frame
 * itself is plain markup, so the app starts loading with the page rather than after this
 * script; the panel connects to it whenever it has loaded, before or after.
 */
function Shell({ frame, statusBar }: { frame: HTMLIFrameElement; statusBar: Element }) {
  const [host, setHost] = useState<PreviewHost | undefined>();
  const [app, setApp] = useState<PreviewApp | undefined>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (host ? host.panel.subscribe(redraw) : undefined), [host]);
  useEffect(() => {
    const connect = () => {
      const page = frame.contentWindow ?? null;
      setHost(hostOfFrame(page));
      setApp(previewAppOfFrame(page));
    };
    frame.addEventListener('load', connect);
    if (frame.contentDocument?.readyState === 'complete') {
      connect();
    }
    return () => frame.removeEventListener('load', connect);
  }, [frame]);
  const restart = () => {
    setHost(undefined);
    setApp(undefined);
    frame.contentWindow?.location.reload();
  };
  return (
    <>
      {createPortal(<StatusBar network={host?.network() ?? 'online'} />, statusBar)}
      <HostPanel host={host} app={app} onRestart={restart} />
    </>
  );
}

/** The shell's markup: the phone frame with the page in it, and a place for the panel. */
export function shellMarkup(src: string, title: string): string {
  const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    '<div class="phone"><div class="screen"><div id="status-bar-slot"></div>' +
    `<iframe src="${attribute(src)}" title="${attribute(title)}" data-testid="phone-frame"></iframe>` +
    '</div></div><div id="panel-slot" class="panel-slot"></div>'
  );
}

/** Starts the panel beside the phone frame that #shell holds. */
export function mountShell(): void {
  const frame = document.querySelector<HTMLIFrameElement>('#shell [data-testid="phone-frame"]');
  const statusBar = document.getElementById('status-bar-slot');
  const panel = document.getElementById('panel-slot');
  if (frame && statusBar && panel) {
    createRoot(panel).render(<Shell frame={frame} statusBar={statusBar} />);
  }
}
