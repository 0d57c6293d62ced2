import React, { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HostPanel } from '../host/HostPanel';
import { hostOfFrame, type PreviewHost } from '../host/browserHost';
import { previewAppOfFrame, type PreviewApp } from '../host/previewApp';

/** The phone frame with the app, and beside it the host panel of the app's simulated phone. */
function Shell(): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<PreviewHost | undefined>();
  const [app, setApp] = useState<PreviewApp | undefined>();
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
        <iframe
          ref={frame}
          src="/app.html"
          title="Tessaro app"
          data-testid="phone-frame"
          onLoad={connect}
        />
      </div>
      <HostPanel host={host} app={app} onRestart={restart} />
    </>
  );
}

const container = document.getElementById('shell');
if (container) {
  createRoot(container).render(<Shell />);
}
