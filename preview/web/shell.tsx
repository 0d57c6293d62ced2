import React, { useEffect, useReducer, useRef, useState } from 'react';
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
 * The phone frame with the app (or a bench page), and beside it the host panel of the
 * page's simulated phone.
 */
function Shell({ src, title }: { src: string; title: string }): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<PreviewHost | undefined>();
  const [app, setApp] = useState<PreviewApp | undefined>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (host ? host.panel.subscribe(redraw) : undefined), [host]);
  const restart = () => {
    setHost(undefined);
    setApp(undefined);
    frame.current?.contentWindow?.location.reload();
  };
  const connect = () => {
    const page = frame.current?.contentWindow ?? null;
    setHost(hostOfFrame(page));
    setApp(previewAppOfFrame(page));
  };
  return (
    <>
      <div className="phone">
        <div className="screen">
          <StatusBar network={host?.network() ?? 'online'} />
          <iframe
            ref={frame}
            src={src}
            title={title}
            data-testid="phone-frame"
            onLoad={connect}
          />
        </div>
      </div>
      <HostPanel host={host} app={app} onRestart={restart} />
    </>
  );
}

/** Draws the shell into #shell with the given page in the phone frame. */
export function mountShell(src: string, title: string): void {
  const container = document.getElementById('shell');
  if (container) {
    createRoot(container).render(<Shell src={src} title={title} />);
  }
}
