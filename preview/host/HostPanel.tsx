import React, { useEffect, useReducer, useState } from 'react';
import { redact } from '../../src/services/logger';
import type { HostRecord, PreviewHost } from './browserHost';
import type { PreviewApp } from './previewApp';

const MESSAGE_URLS = ['/native/checkUpdate', '/native/openUrl'];

function shown(value: unknown): string {
  if (value === undefined) {
    return '';
  }
  const safe = redact(value);
  const line = typeof safe === 'string' ? safe : (JSON.stringify(safe) ?? '');
  const textValue = line.length <= 90 ? line : (JSON.stringify(safe, null, 1) ?? line);
  return textValue.length > 600 ? `${textValue.slice(0, 600)}…` : textValue;
}

function clock(time: number): string {
  return new Date(time).toTimeString().slice(0, 8);
}

function RecordLine({ entry }: { entry: HostRecord }): React.JSX.Element {
  const { reply } = entry;
  return (
    <li className={`record record-${entry.kind}`} data-testid="host-record" data-path={entry.path}>
      <div className="record-head">
        <span className="time">{clock(entry.time)}</span>
        <span className="kind">{entry.kind}</span>
        <code className="path">{entry.path}</code>
        {entry.kind === 'bridge' || entry.kind === 'probe' ? (
          <span className={`code ${!reply ? 'waiting' : reply.code !== 0 ? 'failed' : ''}`}>
            {reply ? `code ${reply.code}` : 'waiting'}
          </span>
        ) : null}
      </div>
      {entry.data !== undefined && entry.data !== null ? (
        <pre className="data">{shown(entry.data)}</pre>
      ) : null}
      {reply && (reply.msg || (reply.data !== undefined && reply.data !== null)) ? (
        <pre className="reply">→ {shown({ msg: reply.msg, data: reply.data })}</pre>
      ) : null}
    </li>
  );
}

/**
 * The host panel beside the phone: every call the app makes of its native host, the
 * dialogs the phone would show (answered here), and native messages to send.
 */
export function HostPanel({
  host,
  app,
  onRestart,
}: {
  host: PreviewHost | undefined;
  app: PreviewApp | undefined;
  onRestart(): void;
}): React.JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [showProbes, setShowProbes] = useState(false);
  const [messageUrl, setMessageUrl] = useState(MESSAGE_URLS[0]);
  const [messageData, setMessageData] = useState('{}');
  const [messageError, setMessageError] = useState('');
  const [pagePath, setPagePath] = useState('/index/tsrPage/claim');

  useEffect(() => (host ? host.panel.subscribe(redraw) : undefined), [host]);

  if (!host) {
    return (
      <aside className="panel">
        <h1>Simulated phone host</h1>
        <p className="muted">Starting the app…</p>
      </aside>
    );
  }
  const { panel } = host;
  const records = panel
    .records()
    .filter(entry => showProbes || entry.kind !== 'probe')
    .slice()
    .reverse();

  const send = () => {
    let data: unknown;
    try {
      data = JSON.parse(messageData || '{}');
    } catch {
      setMessageError('The data is not JSON.');
      return;
    }
    setMessageError('');
    panel.sendNativeMessage({ url: messageUrl.trim(), data });
  };

  return (
    <aside className="panel" data-testid="host-panel">
      <header>
        <h1>Simulated phone host</h1>
        <button type="button" onClick={onRestart}>
          Restart app
        </button>
      </header>

      <section>
        <h2>Dialogs</h2>
        {panel.dialogs().length === 0 ? <p className="muted">No dialog open.</p> : null}
        {panel.dialogs().map(dialog => (
          <div className="dialog" key={dialog.id} data-testid="host-dialog">
            <strong>{dialog.title}</strong>
            {dialog.detail ? <pre className="data">{shown(dialog.detail)}</pre> : null}
            <div className="choices">
              {dialog.choices.map((choice, index) => (
                <button
                  type="button"
                  key={choice.label}
                  onClick={() => panel.answer(dialog.id, index)}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          </div>
        ))}
      </section>

      <section>
        <h2>Native message</h2>
        <label>
          url
          <input
            list="native-message-urls"
            value={messageUrl}
            onChange={event => setMessageUrl(event.target.value)}
            data-testid="message-url"
          />
        </label>
        <datalist id="native-message-urls">
          {MESSAGE_URLS.map(url => (
            <option key={url} value={url} />
          ))}
        </datalist>
        <label>
          data (JSON)
          <textarea
            rows={3}
            value={messageData}
            onChange={event => setMessageData(event.target.value)}
            data-testid="message-data"
          />
        </label>
        <button type="button" onClick={send} data-testid="message-send">
          Send
        </button>
        {messageError ? <p className="error">{messageError}</p> : null}
      </section>

      <section>
        <h2>Platform page</h2>
        <p className="muted">Not a phone feature: opens a demo platform page in the Web route.</p>
        <label>
          path
          <input
            value={pagePath}
            onChange={event => setPagePath(event.target.value)}
            data-testid="page-path"
          />
        </label>
        <button
          type="button"
          disabled={!app || !pagePath.startsWith('/')}
          onClick={() => app?.openPage(new URL(pagePath, window.location.origin).href)}
          data-testid="page-open"
        >
          Open in Web
        </button>
      </section>

      <section>
        <h2>Clipboard</h2>
        <pre className="data" data-testid="host-clipboard">
          {panel.clipboard() || '(empty)'}
        </pre>
      </section>

      <section>
        <h2>
          Calls
          <label className="toggle">
            <input
              type="checkbox"
              checked={showProbes}
              onChange={event => setShowProbes(event.target.checked)}
            />
            capability probes
          </label>
        </h2>
        <ul className="records">
          {records.map(entry => (
            <RecordLine key={entry.id} entry={entry} />
          ))}
        </ul>
      </section>
    </aside>
  );
}
