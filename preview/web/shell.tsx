import React, { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HostPanel } from '../host/HostPanel';
import { hostOfFrame, type PreviewHost } from '../host/browserHost';

/** The phone frame with the app, and beside it the host panel of the app's simulated phone. */
function Shell(): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<PreviewHost | undefined>();
  const restart = () => {
    setHost(undefined);
    frame.current?.contentWindow?.location.reload();
  };
  return (
    <>
      <div className="phone">
        <iframe
          ref={frame}
          src="/app.html"
          title="Tessaro app"
          data-testid="phone-frame"
          onLoad={() => setHost(hostOfFrame(frame.current?.contentWindow ?? null))}
        />
      </div>
      <HostPanel host={host} onRestart={restart} />
    </>
  );
}

const container = document.getElementById('shell');
if (container) {
  createRoot(container).render(<Shell />);
}
